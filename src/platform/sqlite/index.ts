/** The one SQLite port the data layer uses. Values are always bound, never spliced into SQL. */
export type SqlValue = string | number | bigint | Uint8Array | null;
/** A bound value: booleans are stored as 1 and 0 (SQLite has no boolean type). */
export type SqlParam = SqlValue | boolean;
export type SqlParams = readonly SqlParam[];
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

export interface ExecuteResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row (meaningful after an INSERT). */
  lastInsertRowId: number;
}

/**
 * One connection. Each call takes one SQL statement (the phone's plugin compiles only the first
 * of several). Integers beyond 2^53 come back as bigint where the platform can carry them.
 */
export interface SqliteDatabase {
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult>;
  /** Rows as objects keyed by column name. */
  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /**
   * Runs every statement in one transaction: all of them take effect, or none. Resolves with one
   * result per statement, except on phones, where the plugin reports only the whole batch: there
   * the array holds a single result with the batch's total changes and its last row id.
   */
  batch(statements: readonly SqlStatement[]): Promise<ExecuteResult[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /**
   * Opens (creating when missing) the database of that file name. Opening a name that is already
   * open on this driver shares the one connection; it closes when its last user closes.
   */
  open(name: string): Promise<SqliteDatabase>;
}

/** The database file is held by another tab of this app (the browser allows one owner). */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The database is open in another tab');
    this.name = 'DatabaseInUseError';
  }
}
