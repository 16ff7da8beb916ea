import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StorageFullError, type BatchResult, type ExecuteResult, type SqlParams, type SqlRow, type SqlStatement } from './index';

/**
 * Synchronous operations over one SQLite WebAssembly connection. The Node driver calls it
 * directly; the browser's worker calls the very same code behind its message port.
 */
export class WasmConnection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  execute(sql: string, params: SqlParams = []): ExecuteResult {
    spaceChecked(() => this.db.exec({ sql, bind: params.length ? (params as SqlParams & unknown[]) : undefined }));
    return this.lastResult();
  }

  query(sql: string, params: SqlParams = []): SqlRow[] {
    return spaceChecked(
      () =>
        this.db.exec({
          sql,
          bind: params.length ? (params as SqlParams & unknown[]) : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        }) as SqlRow[],
    );
  }

  /**
   * The batch's changes are SQLite's total changes over it, as the phone's plugin counts them:
   * a statement's own count would repeat the last write's after a CREATE or DROP.
   */
  batch(statements: readonly SqlStatement[]): BatchResult {
    const before = this.totalChanges();
    this.db.exec('BEGIN IMMEDIATE');
    try {
      for (const statement of statements) this.execute(statement.sql, statement.params);
      spaceChecked(() => this.db.exec('COMMIT'));
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // SQLite already rolled back (some errors end the transaction themselves).
      }
      throw error;
    }
    return { changes: this.totalChanges() - before };
  }

  getUserVersion(): number {
    return Number(this.db.selectValue('PRAGMA user_version') ?? 0);
  }

  setUserVersion(version: number): void {
    if (!Number.isInteger(version) || version < 0) throw new RangeError(`Invalid user version ${version}`);
    // PRAGMA takes no bound parameters; the value is checked to be a whole number above.
    this.db.exec(`PRAGMA user_version = ${version}`);
  }

  close(): void {
    this.db.close();
  }

  private totalChanges(): number {
    return Number(this.sqlite3.capi.sqlite3_total_changes(this.db));
  }

  private lastResult(): ExecuteResult {
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }
}

const SQLITE_FULL = 13;

/** SQLite's "database or disk is full" reaches callers as the port's StorageFullError. */
function spaceChecked<T>(body: () => T): T {
  try {
    return body();
  } catch (error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    if (typeof code === 'number' && (code & 0xff) === SQLITE_FULL) throw new StorageFullError((error as Error).message);
    throw error;
  }
}

let loaded: Promise<Sqlite3Static> | undefined;

/**
 * Loads the WebAssembly module once per realm, without echoing SQLite's own messages to the
 * console: a failed statement's error reaches its caller, so the library's warning about it
 * (and the module's print output) would only be noise. Its error log stays on.
 */
export function loadSqliteWasm(): Promise<Sqlite3Static> {
  loaded ??= (async () => {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const quiet = () => {};
    // Read by the library while it starts, then deleted by it.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet };
    const start = init as unknown as (config: { print: () => void; printErr: () => void }) => Promise<Sqlite3Static>;
    return start({ print: quiet, printErr: quiet });
  })().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded;
}
