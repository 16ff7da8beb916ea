/**
 * The browser's database worker: one per open database file. It installs SQLite's OPFS
 * "opfs-sahpool" file system in a directory of that database's own and runs every statement
 * synchronously through the same adapter as the Node driver, one message at a time, so a batch
 * is never interleaved with other statements.
 */
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import {
  DATABASE_IN_USE,
  type SqliteWorkerCalls,
  type SqliteWorkerError,
  type SqliteWorkerOp,
  type SqliteWorkerRequest,
  type SqliteWorkerResponse,
} from './sqlite-worker-protocol';
import { loadSqliteWasm, WasmConnection } from './wasm-adapter';

let pool: SAHPoolUtil | undefined;
let connection: WasmConnection | undefined;

type Handlers = {
  [Op in SqliteWorkerOp]: (args: SqliteWorkerCalls[Op]['args']) => SqliteWorkerCalls[Op]['result'] | Promise<SqliteWorkerCalls[Op]['result']>;
};

const handlers: Handlers = {
  async open({ name }) {
    if (connection) throw new Error('This worker already has a database open');
    const sqlite3 = await loadSqliteWasm();
    pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: `.plenivo-sqlite/${name}`,
      // Without this a failed start tries to delete the pool's directory: the very files of the
      // owner whose handles made it fail.
      preserveOnInitFailure: true,
    });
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
  try {
    const handler = handlers[request.op] as (args: unknown) => unknown;
    const result = (await handler(request.args)) as SqliteWorkerCalls[SqliteWorkerOp]['result'];
    response = { id: request.id, ok: true, result };
  } catch (error) {
    response = { id: request.id, ok: false, error: toWorkerError(error) };
  }
  self.postMessage(response);
}

function toWorkerError(error: unknown): SqliteWorkerError {
  if (heldElsewhere(error)) return { name: DATABASE_IN_USE, message: 'The database is open in another tab' };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The file system refuses a second owner of an access handle with NoModificationAllowedError. */
function heldElsewhere(error: unknown): boolean {
  for (let e = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const { name, message } = e as { name?: unknown; message?: unknown };
    if (name === 'NoModificationAllowedError') return true;
    if (typeof message === 'string' && message.includes('NoModificationAllowedError')) return true;
  }
  return false;
}
