/**
 * The browser's database worker: one per open database file. It installs SQLite's OPFS
 * "opfs-sahpool" file system in a directory of that database's own and runs every statement
 * synchronously through the same adapter as the Node driver, one message at a time, so a batch
 * is never interleaved with other statements.
 */
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqliteWorkerCalls, SqliteWorkerOp, SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite-worker-protocol';
import { loadSqliteWasm, WasmConnection } from './wasm-adapter';
import { toWorkerError } from './worker-errors';

let pool: SAHPoolUtil | undefined;
let connection: WasmConnection | undefined;
/** The last error the file system threw during the current call (SQLite passes on only its own code). */
let fileSystemError: unknown;

watchFileSystemErrors();

type Handlers = {
  [Op in SqliteWorkerOp]: (args: SqliteWorkerCalls[Op]['args']) => SqliteWorkerCalls[Op]['result'] | Promise<SqliteWorkerCalls[Op]['result']>;
};

const handlers: Handlers = {
  async open({ name }) {
    if (connection) throw new Error('This worker already has a database open');
    const sqlite3 = await loadSqliteWasm();
    const options = {
      directory: `.plenivo-sqlite/${name}`,
      // Without this a failed start tries to delete the pool's directory: the very files of the
      // owner whose handles made it fail.
      preserveOnInitFailure: true,
      // Every failure reaches the page as the call's error; the library would also log it
      // (an option its types leave out).
      verbosity: 0,
    };
    pool = await sqlite3.installOpfsSAHPoolVfs(options);
    connection = new WasmConnection(sqlite3, new pool.OpfsSAHPoolDb(`/${name}`));
    return null;
  },
  execute: ({ sql, params }) => open().execute(sql, params),
  query: ({ sql, params }) => open().query(sql, params),
  batch: ({ statements }) => open().batch(statements),
  getUserVersion: () => open().getUserVersion(),
  setUserVersion({ version }) {
    open().setUserVersion(version);
    return null;
  },
  close() {
    connection?.close();
    connection = undefined;
    // Let go of the file's access handles before the page releases its lock on the name.
    pool?.pauseVfs();
    pool = undefined;
    return null;
  },
};

function open(): WasmConnection {
  if (!connection) throw new Error('The database is closed');
  return connection;
}

self.addEventListener('message', (event: MessageEvent<SqliteWorkerRequest>) => {
  void answer(event.data);
});

async function answer(request: SqliteWorkerRequest): Promise<void> {
  let response: SqliteWorkerResponse;
  fileSystemError = undefined;
  try {
    const handler = handlers[request.op] as (args: unknown) => unknown;
    const result = (await handler(request.args)) as SqliteWorkerCalls[SqliteWorkerOp]['result'];
    response = { id: request.id, ok: true, result };
  } catch (error) {
    response = { id: request.id, ok: false, error: toWorkerError(request.op, error, fileSystemError) };
  }
  self.postMessage(response);
}

/**
 * Notes each error of the file's write, size and flush calls before SQLite turns it into its
 * "disk I/O error", so a write refused for want of space can be told as such. Over the quota
 * the file system may also answer a write with a count other than the bytes given (Chromium
 * returns its "no space" code as the count) instead of throwing QuotaExceededError: that too is
 * a refusal for space.
 */
function watchFileSystemErrors(): void {
  const handle = (globalThis as { FileSystemSyncAccessHandle?: { prototype: Record<string, unknown> } }).FileSystemSyncAccessHandle;
  if (!handle) return;
  for (const method of ['write', 'truncate', 'flush']) {
    const original = handle.prototype[method];
    if (typeof original !== 'function') continue;
    handle.prototype[method] = function (this: unknown, ...args: unknown[]) {
      let result: unknown;
      try {
        result = original.apply(this, args);
      } catch (error) {
        fileSystemError = error;
        throw error;
      }
      const wanted = method === 'write' ? (args[0] as ArrayBufferView | undefined)?.byteLength : undefined;
      if (wanted !== undefined && result !== wanted) {
        fileSystemError = Object.assign(new Error(`the file system wrote ${String(result)} of ${wanted} bytes`), { name: 'QuotaExceededError' });
      }
      return result;
    };
  }
}
