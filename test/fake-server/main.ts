import { startFakeServer } from './start-fake-server';

// node --import tsx test/fake-server/main.ts [--port 4180]
function portFromArgs(args: string[]): number {
  const index = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (index < 0) return 4180;
  const text = args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`REST fake: "${text}" is not a port`);
    process.exit(2);
  }
  return port;
}

const server = await startFakeServer({ port: portFromArgs(process.argv.slice(2)) });
console.log(`REST fake listening on ${server.url} (control under ${server.url}/__fake/)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
