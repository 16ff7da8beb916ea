// Node's resolver (tsx, `npm run fake-server`) takes "./api" as this folder; bundlers and tsc
// take api.ts. Both then see the same exports.
export * from '../api';
