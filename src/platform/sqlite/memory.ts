import type { SqliteDatabase, SqliteDriver } from './index';
import { loadSqliteWasm, WasmConnection } from './wasm-adapter';

/**
 * Real SQLite in memory, for Node (tests, benchmarks): the same WebAssembly build and adapter
 * as the browser, without a file system. Each open gives a fresh, empty database unless the
 * same name is opened again on this driver while the first is still open.
 */
export function createMemorySqliteDriver(): SqliteDriver {
  const open = new Map<string, SqliteDatabase>();
  return {
    async open(name) {
      const existing = open.get(name);
      if (existing) return existing;
      const sqlite3 = await loadSqliteWasm();
      const connection = new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      const db = wrapConnection(connection, () => open.delete(name));
      open.set(name, db);
      return db;
    },
  };
}

/** The async port over a synchronous connection. */
export function wrapConnection(connection: WasmConnection, onClose: () => void = () => {}): SqliteDatabase {
  let closed = false;
  const guard = () => {
    if (closed) throw new Error('The database is closed');
  };
  return {
    async execute(sql, params) {
      guard();
      return connection.execute(sql, params);
    },
    async query<T extends object>(sql: string, params?: readonly import('./index').SqlValue[]) {
      guard();
      return connection.query(sql, params) as unknown as T[];
    },
    async batch(statements) {
      guard();
      return connection.batch(statements);
    },
    async getUserVersion() {
      guard();
      return connection.getUserVersion();
    },
    async setUserVersion(version) {
      guard();
      connection.setUserVersion(version);
    },
    async close() {
      if (closed) return;
      closed = true;
      connection.close();
      onClose();
    },
  };
}
