import type { SqlParams, SqliteDatabase, SqliteDriver } from './index';
import { DriverEvents } from './driver-events';
import { SharedDatabases } from './shared-databases';
import { loadSqliteWasm, WasmConnection } from './wasm-adapter';

/**
 * Real SQLite in memory, for Node (tests, benchmarks): the same WebAssembly build and adapter
 * as the browser, without a file system. Each open gives a fresh, empty database unless the
 * same name is still open on this driver, whose connection it then shares.
 */
export function createMemorySqliteDriver(): SqliteDriver {
  const events = new DriverEvents();
  const shared = new SharedDatabases(async () => {
    const sqlite3 = await loadSqliteWasm();
    return wrapConnection(new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
  }, events);
  return { open: (name) => shared.open(name), watch: events.watch };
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
    async query<T extends object>(sql: string, params?: SqlParams) {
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
