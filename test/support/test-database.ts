import { afterEach, beforeEach } from 'vitest';
import { insertStatement } from '../../src/data/db/dao/base-dao';
import { setPlatform } from '../../src/platform';
import { TestClock } from '../../src/platform/clock/memory';
import type { SqliteDatabase, SqlParam } from '../../src/platform/sqlite';
import { createMemorySqliteDriver } from '../../src/platform/sqlite/memory';
import { resetProcessWide } from './process-wide';

/** Tuesday 10 March 2026, 09:30 local: the day the data tests stand on unless they say otherwise. */
export const TEST_DAY = new Date(2026, 2, 10, 9, 30);

/**
 * A fresh in-memory database and a standing clock for each test of the calling file, behind
 * the platform. After each test the process-wide data objects are forgotten together, so the
 * next test's are made on its own database and clock.
 */
export function withTestDatabase(start: Date = TEST_DAY): { clock: () => TestClock } {
  let clock: TestClock;
  beforeEach(() => {
    clock = new TestClock(start);
    setPlatform({ sqlite: createMemorySqliteDriver(), clock });
  });
  afterEach(async () => {
    await resetProcessWide();
  });
  return { clock: () => clock };
}

/** Inserts a raw row, so a test can store what the records would never write. */
export async function insertRow(db: SqliteDatabase, table: string, row: Record<string, SqlParam>): Promise<void> {
  const { sql, params } = insertStatement(table, row);
  await db.execute(sql, params);
}
