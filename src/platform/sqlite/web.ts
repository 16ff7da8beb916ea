import { DatabaseInUseError, type SqlParams, type SqliteDatabase, type SqliteDriver } from './index';
import { holdDatabaseLock } from './database-lock';
import { SharedDatabases } from './shared-databases';
import { SqliteWorkerClient } from './sqlite-worker-client';

export interface WebSqliteOptions {
  /**
   * The lock manager that keeps a database to one tab; null opens without it, so the file
   * system's own refusal of a second owner is what stops it (tests use this).
   */
  locks?: LockManager | null;
}

/**
 * The browser driver: each open database runs in a dedicated worker over SQLite's OPFS file
 * system, so commits are durable and the data survives a reload. A file admits one owner, so
 * the tab that opens a database holds a Web Lock named after it while it is open; another tab's
 * open rejects with DatabaseInUseError.
 */
export function createWebSqliteDriver(options: WebSqliteOptions = {}): SqliteDriver {
  const locks = options.locks === undefined ? (globalThis.navigator?.locks ?? null) : options.locks;
  const shared = new SharedDatabases((name) => openInWorker(name, locks));
  return { open: (name) => shared.open(name) };
}

async function openInWorker(name: string, locks: LockManager | null): Promise<SqliteDatabase> {
  // The name becomes a directory of the origin's file system: keep it a plain file name.
  if (!/^[\w][\w.-]*$/.test(name)) throw new Error(`Invalid database name "${name}"`);
  const release = locks ? await holdDatabaseLock(locks, name) : () => {};
  if (!release) throw new DatabaseInUseError();
  const client = new SqliteWorkerClient(
    new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: `sqlite ${name}` }),
  );
  try {
    await client.call('open', { name });
  } catch (error) {
    client.terminate();
    release();
    throw error;
  }
  return {
    execute: (sql, params) => client.call('execute', { sql, params }),
    query: async <T extends object>(sql: string, params?: SqlParams) =>
      (await client.call('query', { sql, params })) as unknown as T[],
    batch: (statements) => client.call('batch', { statements }),
    getUserVersion: () => client.call('getUserVersion', {}),
    setUserVersion: async (version) => {
      await client.call('setUserVersion', { version });
    },
    close: async () => {
      try {
        await client.call('close', {});
      } finally {
        client.terminate();
        release();
      }
    },
  };
}
