import type { SqliteDriver } from './index';
import { createMemorySqliteDriver } from './memory';

/** The phone driver (placeholder until the native driver lands). */
export function createCapacitorSqliteDriver(): SqliteDriver {
  return createMemorySqliteDriver();
}
