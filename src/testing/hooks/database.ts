/**
 * Database hooks for the screen tests: seed and read the app's own database ("velmora.db",
 * through the same driver and connection the app uses), run the SQLite contract in the page,
 * and try an open that skips the tab lock, to see the file system's own refusal.
 */
import { platform } from '../../platform';
import type { BatchResult, ExecuteResult, SqlParams, SqlRow, SqliteDatabase, SqlStatement } from '../../platform/sqlite';
import { runSqliteContract, type ContractOutcome } from '../../platform/sqlite/sqlite-contract';
import { createWebSqliteDriver } from '../../platform/sqlite/web';
import { registerTestHooks } from '../register-test-hooks';

export const APP_DATABASE = 'velmora.db';

export interface DatabaseHooks {
  exec(sql: string, params?: SqlParams): Promise<ExecuteResult>;
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  batch(statements: readonly SqlStatement[]): Promise<BatchResult>;
  getUserVersion(): Promise<number>;
  /** Every contract case on fresh databases of the page's driver. */
  runContract(): Promise<ContractOutcome[]>;
  /** Opens `name` without taking its lock; resolves to the error's name, or "opened". */
  openWithoutLock(name: string): Promise<string>;
}

let appDatabase: Promise<SqliteDatabase> | undefined;

function database(): Promise<SqliteDatabase> {
  appDatabase ??= platform()
    .sqlite.open(APP_DATABASE)
    .catch((error: unknown) => {
      appDatabase = undefined;
      throw error;
    });
  return appDatabase;
}

const hooks: DatabaseHooks = {
  exec: async (sql, params = []) => (await database()).execute(sql, params),
  query: async (sql, params = []) => (await database()).query(sql, params),
  batch: async (statements) => (await database()).batch(statements),
  getUserVersion: async () => (await database()).getUserVersion(),
  runContract: () => runSqliteContract(platform().sqlite, `contract-${Date.now().toString(36)}`),
  async openWithoutLock(name) {
    try {
      const db = await createWebSqliteDriver({ locks: null }).open(name);
      await db.close();
      return 'opened';
    } catch (error) {
      return error instanceof Error ? error.name : String(error);
    }
  },
};

registerTestHooks({ db: hooks });
