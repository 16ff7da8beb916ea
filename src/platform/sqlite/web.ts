import {
  DatabaseInUseError,
  StorageUnavailableError,
  type SqlParams,
  type SqliteDatabase,
  type SqliteDriver,
} from './index';
import { takeDatabaseLock } from './database-lock';
import { DriverEvents } from './driver-events';
import { SharedDatabases } from './shared-databases';
import { SqliteWorkerClient } from './sqlite-worker-client';

export interface WebSqliteOptions {
  /**
   * The lock manager that keeps a database to one tab; null opens without it, so the file
   * system's own refusal of a second owner is what stops it (tests use this).
   */
  locks?: LockManager | null;
}

/** Waits between tries while the page before this one still has the file: short at first. */
const RELEASE_RETRY_MS = [50, 100, 200, 300, 500];
const RELEASE_RETRY_MAX_MS = 1000;

/**
 * The browser driver: each open database runs in a dedicated worker over SQLite's OPFS file
 * system, so commits are durable and the data survives a reload. A file admits one owner, so
 * the tab that opens a database holds a Web Lock named after it while it is open. An open in
 * another tab waits for that lock (the driver tells its listeners it is waiting) and goes on by
 * itself once the owner closes or crashes.
 */
export function createWebSqliteDriver(options: WebSqliteOptions = {}): SqliteDriver {
  const locks = options.locks === undefined ? (globalThis.navigator?.locks ?? null) : options.locks;
  const events = new DriverEvents();
  const shared = new SharedDatabases((name) => openInWorker(name, locks, events), events);
  return { open: (name) => shared.open(name), watch: events.watch };
}

async function openInWorker(name: string, locks: LockManager | null, events: DriverEvents): Promise<SqliteDatabase> {
  // The name becomes a directory of the origin's file system: keep it a plain file name.
  if (!/^[\w][\w.-]*$/.test(name)) throw new Error(`Invalid database name "${name}"`);
  // Missing where the origin is not secure (and so the locks are missing too).
  if (typeof globalThis.navigator?.storage?.getDirectory !== 'function' || typeof Worker === 'undefined') {
    throw new StorageUnavailableError('no origin-private file system');
  }
  const release = locks ? await lock(locks, name, events) : () => {};
  let client: SqliteWorkerClient;
  try {
    client = await startWorker(name, locks !== null, events);
  } catch (error) {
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

async function lock(locks: LockManager, name: string, events: DriverEvents): Promise<() => void> {
  try {
    return await takeDatabaseLock(locks, name, () => events.emit({ kind: 'waiting-for-other-tab', database: name }));
  } catch (error) {
    // Where site data is blocked, the browser denies the locks as it denies the files.
    if ((error as { name?: unknown }).name === 'SecurityError') throw new StorageUnavailableError((error as Error).message);
    throw error;
  }
}

/**
 * Starts the database's worker and opens the file in it. Holding the tab lock, a refusal of the
 * file cannot come from another tab: it is the page before this one (a reload), whose worker
 * keeps the file while its last statements end, for a second or two. So the open tries again,
 * each time in a fresh worker, until the file is free. Without the lock there is no telling,
 * and the refusal is the caller's.
 */
async function startWorker(name: string, holdsLock: boolean, events: DriverEvents): Promise<SqliteWorkerClient> {
  const started = Date.now();
  for (let attempt = 0; ; attempt++) {
    const client = new SqliteWorkerClient(
      new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: `sqlite ${name}` }),
    );
    try {
      await client.call('open', { name });
      return client;
    } catch (error) {
      client.terminate();
      if (!holdsLock || !(error instanceof DatabaseInUseError)) throw error;
    }
    events.emit({ kind: 'waiting-for-release', database: name, waitedMs: Date.now() - started });
    await new Promise((resolve) => setTimeout(resolve, RELEASE_RETRY_MS[attempt] ?? RELEASE_RETRY_MAX_MS));
  }
}
