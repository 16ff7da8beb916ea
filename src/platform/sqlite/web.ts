import type { SqliteDriver } from './index';
import { createMemorySqliteDriver } from './memory';

/** The browser driver (placeholder until the worker driver lands: in memory). */
export function createWebSqliteDriver(): SqliteDriver {
  return createMemorySqliteDriver();
}
