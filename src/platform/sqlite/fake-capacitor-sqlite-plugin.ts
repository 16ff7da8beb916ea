import type {
  capAllConnectionsOptions,
  capConnectionOptions,
  capSQLiteChanges,
  capSQLiteExecuteOptions,
  capSQLiteOptions,
  capSQLiteQueryOptions,
  capSQLiteResult,
  capSQLiteRunOptions,
  capSQLiteSetOptions,
  DBSQLiteValues,
} from '@capacitor-community/sqlite';
import type { SqlitePluginCalls } from './capacitor';
import type { SqlParams, SqlRow } from './index';
import { loadSqliteWasm, WasmConnection } from './wasm-adapter';

export interface RecordedCall {
  method: string;
  options: unknown;
}

/**
 * A stand-in for the native side of @capacitor-community/sqlite, for tests of the phone driver:
 * it records every call with its options as they crossed the bridge (a JSON round trip, as on
 * a phone) and answers in the plugin's shapes from a real in-memory SQLite per database file.
 * Where the native side has quirks the driver must avoid (an empty set fails, connections
 * outlive a reload), it has them too.
 */
export class FakeCapacitorSqlitePlugin implements SqlitePluginCalls {
  readonly calls: RecordedCall[] = [];
  /** Native connections by name, with whether each is open. */
  readonly connections = new Map<string, { open: boolean }>();
  private readonly files = new Map<string, WasmConnection>();

  async checkConnectionsConsistency(options: capAllConnectionsOptions): Promise<capSQLiteResult> {
    const { dbNames = [], openModes = [] } = this.record('checkConnectionsConsistency', options);
    const known = new Set(dbNames.map((name, i) => `${openModes[i]}_${name}`));
    const native = new Set([...this.connections.keys()].map((name) => `RW_${name}`));
    const same = known.size > 0 && known.size === native.size && [...known].every((k) => native.has(k));
    if (!same) this.connections.clear();
    return { result: same };
  }

  async createConnection(options: capConnectionOptions): Promise<void> {
    const { database = '' } = this.record('createConnection', options);
    if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
    this.connections.set(database, { open: false });
  }

  async open(options: capSQLiteOptions): Promise<void> {
    const { database = '' } = this.record('open', options);
    const connection = this.connections.get(database);
    if (!connection) throw new Error(`Open: No available connection for database ${database}`);
    if (!this.files.has(database)) {
      const sqlite3 = await loadSqliteWasm();
      this.files.set(database, new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
    }
    connection.open = true;
  }

  async close(options: capSQLiteOptions): Promise<void> {
    const { database = '' } = this.record('close', options);
    const connection = this.connections.get(database);
    if (!connection) throw new Error(`Close: No available connection for database ${database}`);
    connection.open = false;
  }

  async closeConnection(options: capSQLiteOptions): Promise<void> {
    const { database = '' } = this.record('closeConnection', options);
    if (!this.connections.delete(database)) throw new Error(`CloseConnection: No available connection for database ${database}`);
  }

  async run(options: capSQLiteRunOptions): Promise<capSQLiteChanges> {
    const { database = '', statement = '', values = [] } = this.record('run', options);
    const file = this.openFile(database, 'Run');
    const result = nativeError('Run', () => file.execute(statement, values as SqlParams));
    return { changes: { changes: result.changes, lastId: result.lastInsertRowId, values: [] } };
  }

  async query(options: capSQLiteQueryOptions): Promise<DBSQLiteValues> {
    const { database = '', statement = '', values = [] } = this.record('query', options);
    const file = this.openFile(database, 'Query');
    const rows = nativeError('Query', () => file.query(statement, values as SqlParams));
    return { values: rows.map(asNativeRow) };
  }

  async executeSet(options: capSQLiteSetOptions): Promise<capSQLiteChanges> {
    const { database = '', set = [], transaction = true } = this.record('executeSet', options);
    const file = this.openFile(database, 'ExecuteSet');
    if (set.length === 0) throw new Error('ExecuteSet: lastId equals -1');
    const statements = set.map((s) => ({ sql: s.statement ?? '', params: (s.values ?? []) as SqlParams }));
    const before = file.query('SELECT total_changes() AS n')[0].n as number;
    nativeError('ExecuteSet', () => {
      if (transaction) file.batch(statements);
      else for (const s of statements) file.execute(s.sql, s.params);
    });
    const after = file.query('SELECT total_changes() AS n')[0].n as number;
    const lastId = file.query('SELECT last_insert_rowid() AS id')[0].id as number;
    return { changes: { changes: after - before, lastId, values: [] } };
  }

  async execute(options: capSQLiteExecuteOptions): Promise<capSQLiteChanges> {
    const { database = '', statements = '' } = this.record('execute', options);
    const file = this.openFile(database, 'Execute');
    const result = nativeError('Execute', () => file.execute(statements));
    return { changes: { changes: result.changes } };
  }

  /** Calls of one method, most recent last. */
  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }

  private record<T>(method: string, options: T): T {
    // The bridge carries JSON: what JSON cannot carry fails here as it would on a phone.
    const crossed = JSON.parse(JSON.stringify(options ?? {})) as T;
    this.calls.push({ method, options: crossed });
    return crossed;
  }

  private openFile(database: string, method: string): WasmConnection {
    const file = this.files.get(database);
    if (!file || !this.connections.get(database)?.open) throw new Error(`${method}: database ${database} not opened`);
    return file;
  }
}

function nativeError<T>(method: string, body: () => T): T {
  try {
    return body();
  } catch (error) {
    throw new Error(`${method}: ${(error as Error).message}`);
  }
}

/** A row as the native side answers it: blobs as arrays of bytes, integers as JSON numbers. */
function asNativeRow(row: SqlRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(row)) {
    out[column] = value instanceof Uint8Array ? Array.from(value) : typeof value === 'bigint' ? Number(value) : value;
  }
  return out;
}
