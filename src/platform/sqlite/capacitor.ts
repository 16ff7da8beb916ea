import type { CapacitorSQLitePlugin, Changes, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  StorageFullError,
  type BatchResult,
  type ExecuteResult,
  type SqlParams,
  type SqlRow,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteDriverListener,
  type SqlStatement,
  type SqlValue,
} from './index';
import { DriverEvents } from './driver-events';
import { SharedDatabases } from './shared-databases';

/** The methods of the native plugin this driver reaches, through the plugin's own wrapper classes. */
export type SqlitePluginCalls = Pick<
  CapacitorSQLitePlugin,
  'checkConnectionsConsistency' | 'createConnection' | 'open' | 'close' | 'closeConnection' | 'run' | 'query' | 'executeSet' | 'execute'
>;

/**
 * The phone driver over @capacitor-community/sqlite (native SQLite). The plugin names its files
 * itself: it drops a ".db" ending and stores "<name>SQLite.db", so "velmora.db" is the plugin's
 * database "velmora". Values cross the bridge as JSON: integers up to 2^53 only, and no blobs.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly events = new DriverEvents();
  private readonly shared = new SharedDatabases((name) => this.connect(name), this.events);
  private connections: Promise<SQLiteConnection> | undefined;

  /** `plugin` defaults to the registered native plugin (tests pass a recording fake). */
  constructor(private readonly plugin?: SqlitePluginCalls) {}

  open(name: string): Promise<SqliteDatabase> {
    return this.shared.open(name);
  }

  watch(listener: SqliteDriverListener): () => void {
    return this.events.watch(listener);
  }

  private async connect(name: string): Promise<SqliteDatabase> {
    const sqlite = await this.sqliteConnection();
    const database = pluginDatabaseName(name);
    const connection = await sqlite.createConnection(database, false, 'no-encryption', 1, false).catch(rethrow);
    try {
      await connection.open();
    } catch (error) {
      await sqlite.closeConnection(database, false).catch(() => {});
      rethrow(error);
    }
    return new PluginDatabase(sqlite, connection, database);
  }

  private sqliteConnection(): Promise<SQLiteConnection> {
    this.connections ??= (async () => {
      // Loaded on first use, so the browser build never loads the plugin's web side.
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(this.plugin ?? CapacitorSQLite);
      // The native side outlives a reload of the web view and may still hold connections of the
      // page before; with none known here, the check closes them so they can be made afresh.
      await sqlite.checkConnectionsConsistency().catch(() => {});
      return sqlite;
    })().catch((error: unknown) => {
      this.connections = undefined;
      rethrow(error);
    });
    return this.connections;
  }
}

export function createCapacitorSqliteDriver(): SqliteDriver {
  return new CapacitorSqliteDriver();
}

/** The plugin's name for a database file: without the ".db" it adds back with its own suffix. */
export function pluginDatabaseName(name: string): string {
  return name.endsWith('.db') ? name.slice(0, -3) : name;
}

class PluginDatabase implements SqliteDatabase {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly connection: SQLiteDBConnection,
    private readonly database: string,
  ) {}

  async execute(sql: string, params?: SqlParams): Promise<ExecuteResult> {
    const values = toPluginValues(params);
    const answer = await this.connection.run(sql, values, false).catch(rethrow);
    return toResult(answer.changes);
  }

  async query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    const values = toPluginValues(params);
    const answer = await this.connection.query(sql, values).catch(rethrow);
    return (answer.values ?? []).map(fromPluginRow) as T[];
  }

  /** One native call in one transaction; the plugin reports the batch's total changes. */
  async batch(statements: readonly SqlStatement[]): Promise<BatchResult> {
    // The plugin fails an empty set ("lastId equals -1"); an empty batch changes nothing.
    if (statements.length === 0) return { changes: 0 };
    const set = statements.map((s) => ({ statement: s.sql, values: toPluginValues(s.params) }));
    const answer = await this.connection.executeSet(set, true).catch(rethrow);
    return { changes: answer.changes?.changes ?? 0 };
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new RangeError(`Invalid user version ${version}`);
    // PRAGMA takes no bound parameters; the value is checked to be a whole number above.
    await this.connection.execute(`PRAGMA user_version = ${version}`, false).catch(rethrow);
  }

  async close(): Promise<void> {
    try {
      await this.connection.close().catch(rethrow);
    } finally {
      await this.sqlite.closeConnection(this.database, false).catch(rethrow);
    }
  }
}

/** Values as the bridge carries them (JSON). */
function toPluginValues(params: SqlParams = []): (string | number | null)[] {
  return params.map((value, index) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'bigint') {
      if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
        throw new RangeError(`Value ${index + 1} (${value}) is beyond what the phone's SQLite bridge carries exactly`);
      }
      return Number(value);
    }
    // Android and iOS read blobs in different, incompatible forms, and a batch would splice an
    // array into the SQL; the app stores none, so refuse rather than store something else.
    if (value instanceof Uint8Array) throw new TypeError(`Value ${index + 1} is a blob, which the phone's SQLite bridge cannot bind`);
    return value;
  });
}

/** The plugin answers a blob as an array of byte values. */
function fromPluginRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    out[column] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
  }
  return out;
}

function toResult(changes: Changes | undefined): ExecuteResult {
  return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
}

/**
 * The plugin's wrapper rejects with plain strings in places; callers always get an Error, and a
 * full device as the port's StorageFullError (both platforms pass on SQLite's own message).
 */
function rethrow(error: unknown): never {
  const message =
    error instanceof Error ? error.message : typeof error === 'object' && error && 'message' in error ? String(error.message) : String(error);
  if (/database or disk is full|SQLITE_FULL/.test(message)) throw new StorageFullError(message);
  if (error instanceof Error) throw error;
  throw new Error(message);
}
