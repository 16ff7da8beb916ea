import { describe, expect, it } from 'vitest';
import { createMemorySqliteDriver } from './memory';
import { runSqliteContract, sqliteContract } from './sqlite-contract';

describe('the SQLite contract on the Node driver', () => {
  it.each(sqliteContract.map((c, index) => [c.name, c, index] as const))('%s', async (_name, contractCase, index) => {
    await contractCase.run({ driver: createMemorySqliteDriver(), databaseName: `contract-${index}.db` });
  });

  it('reports each failing case with its error (the browser run relies on it)', async () => {
    const broken = {
      open: async () => {
        throw new Error('no storage here');
      },
    };
    const outcomes = await runSqliteContract(broken, 'broken');
    expect(outcomes).toHaveLength(sqliteContract.length);
    expect(outcomes.every((o) => !o.passed && o.error === 'Error: no storage here')).toBe(true);
  });
});
