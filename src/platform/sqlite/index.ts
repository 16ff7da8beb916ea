/** The one SQLite port the data layer uses. Values are always bound, never spliced into SQL. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[];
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

export interface SqliteDatabase {
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult>;
  /** Rows as objects keyed by column name. */
  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** Runs every statement in one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<ExecuteResult[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the database of that file name. */
  open(name: string): Promise<SqliteDatabase>;
}

/** The database file is held by another tab of this app (the browser allows one owner). */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The database is open in another tab');
    this.name = 'DatabaseInUseError';
  }
}
