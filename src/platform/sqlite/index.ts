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

/** What every driver can tell of a batch: the phone's plugin reports only the whole batch. */
export interface BatchResult {
  /**
   * Rows changed by the batch's INSERT, UPDATE and DELETE statements together, counting the
   * rows triggers and foreign-key actions change (SQLite's total changes over the batch).
   */
  changes: number;
}

/**
 * One connection. Each call takes one SQL statement (the phone's plugin compiles only the first
 * of several). Integers beyond 2^53 come back as bigint where the platform can carry them.
 */
export interface SqliteDatabase {
  execute(sql: string, params?: SqlParams): Promise<ExecuteResult>;
  /** Rows as objects keyed by column name. */
  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** Runs every statement in one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<BatchResult>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** What a driver reports beside its answers, for the page to show. */
export type SqliteDriverEvent =
  /** Another tab of this app holds the database; the open waits until it lets go. */
  | { kind: 'waiting-for-other-tab'; database: string }
  /**
   * This tab owns the database, but the page before it (a reload) still has the file open while
   * its last work ends; the open tries again until the file is free.
   */
  | { kind: 'waiting-for-release'; database: string; waitedMs: number }
  /** A statement failed because there is no space left to store the data. */
  | { kind: 'storage-full'; database: string };

export type SqliteDriverListener = (event: SqliteDriverEvent) => void;

export interface SqliteDriver {
  /**
   * Opens (creating when missing) the database of that file name. Opening a name that is already
   * open on this driver shares the one connection; it closes when its last user closes. Where
   * the file has one owner at a time (the browser), the open waits while another owner has it.
   */
  open(name: string): Promise<SqliteDatabase>;
  /** Hears the driver's events until the returned function is called (drivers of tests may have none). */
  watch?(listener: SqliteDriverListener): () => void;
}

/** The database file is held by another owner that this tab cannot wait for (the browser allows one). */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The database is open in another tab');
    this.name = 'DatabaseInUseError';
  }
}

/**
 * A statement failed because the device, or the browser's share of it for this site, has no
 * space left. Nothing of the failed statement or batch was stored; what was stored before can
 * still be read.
 */
export class StorageFullError extends Error {
  constructor(detail?: string) {
    super(detail ? `There is no space left to store the data (${detail})` : 'There is no space left to store the data');
    this.name = 'StorageFullError';
  }
}

/**
 * The browser keeps no files for this site: an origin that is not secure, site data blocked in
 * its settings, or a private window without the file system.
 */
export class StorageUnavailableError extends Error {
  constructor(detail?: string) {
    super(detail ? `This browser keeps no files for this site (${detail})` : 'This browser keeps no files for this site');
    this.name = 'StorageUnavailableError';
  }
}

/**
 * Whether `error` is the browser refusing this site its storage: the port's own error, or the
 * SecurityError its storage APIs throw where the site's data is blocked.
 */
export function isStorageRefusal(error: unknown): boolean {
  return error instanceof StorageUnavailableError || (error as { name?: unknown } | null)?.name === 'SecurityError';
}
