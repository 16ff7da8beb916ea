import { afterEach, beforeEach } from 'vitest';
import { setPlatform } from '../../platform';
import { TestClock } from '../../platform/clock/memory';
import type { SqliteDatabase, SqlParam } from '../../platform/sqlite';
import { createMemorySqliteDriver } from '../../platform/sqlite/memory';
import { DatabaseHelper } from './database-helper';

/** A fresh in-memory database and a standing clock for each test of the calling file. */
export function withTestDatabase(start: Date = new Date(2026, 2, 10, 9, 30)): { clock: () => TestClock } {
  let clock: TestClock;
  beforeEach(() => {
    clock = new TestClock(start);
    setPlatform({ sqlite: createMemorySqliteDriver(), clock });
  });
  afterEach(async () => {
    await DatabaseHelper.reset();
  });
  return { clock: () => clock };
}

/** Inserts a raw row, so a test can store what the records would never write. */
export async function insertRow(db: SqliteDatabase, table: string, row: Record<string, SqlParam>): Promise<void> {
  const columns = Object.keys(row);
  await db.execute(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
}
