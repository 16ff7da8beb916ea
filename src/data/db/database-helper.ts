import { Mutex } from 'async-mutex';
import { platform } from '../../platform';
import type { SqliteDatabase, SqliteDriver, SqlStatement } from '../../platform/sqlite';
import { ReminderDao } from './dao/reminder-dao';
import { SessionDao } from './dao/session-dao';
import { TaskDao } from './dao/task-dao';
import { TaskSoftDeleteDao } from './dao/task-soft-delete-dao';
import { SCHEMA_VERSION, schemaStatements } from './schema-steps';

// Schema runs of every helper are serialised: two opens of the one file sharing a connection
// must not both find it empty and both create the tables.
const schemaLock = new Mutex();

/**
 * The one SQLite database of the process: names the file, creates or upgrades its schema, opens
 * it once, and hands out the data access objects, which all work on that one connection.
 */
export class DatabaseHelper {
  static readonly fileName = 'velmora.db';
  static readonly version = SCHEMA_VERSION;

  private static _instance: DatabaseHelper | undefined;

  private readonly lock = new Mutex();
  private handle: SqliteDatabase | undefined;

  /**
   * A helper on `driver`'s file; without one, on the driver the platform has when the file is
   * opened. The app uses the process-wide helper; a test may make its own on an in-memory driver.
   */
  constructor(private readonly driver?: SqliteDriver) {}

  /** The process-wide helper, made on first use. */
  static instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Closes the process-wide helper's connection and forgets the helper (tests, benchmarks). */
  static async reset(): Promise<void> {
    const helper = DatabaseHelper._instance;
    DatabaseHelper._instance = undefined;
    await helper?.close();
  }

  /**
   * The open database. The first caller opens it under the lock; concurrent first callers wait
   * and share that one open. A failed open leaves the handle unset, so the next caller retries.
   */
  get db(): Promise<SqliteDatabase> {
    if (this.handle) return Promise.resolve(this.handle);
    return this.lock.runExclusive(async () => {
      this.handle ??= await this.initDb();
      return this.handle;
    });
  }

  /**
   * Opens the file and brings its schema to version 15: all steps and the new user version in
   * one transaction, so a failing step leaves the file as it was and the open fails with the
   * database's error. A file of a later version runs no step and is set back to 15. The caller
   * owns the handle it gets.
   */
  async initDb(): Promise<SqliteDatabase> {
    const database = await (this.driver ?? platform().sqlite).open(DatabaseHelper.fileName);
    try {
      await schemaLock.runExclusive(async () => {
        const current = await database.getUserVersion();
        if (current === SCHEMA_VERSION) return;
        // Version 0 is a new file (every step runs); below 15 runs the steps after it.
        const steps = current < SCHEMA_VERSION ? schemaStatements(current === 0 ? -1 : current, SCHEMA_VERSION) : [];
        await database.batch([...steps.map((sql) => ({ sql })), userVersionStatement(SCHEMA_VERSION)]);
      });
    } catch (error) {
      await database.close().catch(() => {});
      throw error;
    }
    return database;
  }

  /** Opens the database early (created or upgraded), then calls the callback. */
  async forceDbInit(callback: () => void): Promise<void> {
    // Through `db`, so an early open is the very open later users share.
    await this.db;
    callback();
  }

  /** Runs the schema steps after `from` up to and including `to`, in one transaction. */
  async setupDatabase(database: SqliteDatabase, from: number, to: number): Promise<void> {
    await database.batch(schemaStatements(from, to).map((sql) => ({ sql })));
  }

  taskDao(): TaskDao {
    return new TaskDao(this.pendingDb());
  }

  sessionDao(): SessionDao {
    return new SessionDao(this.pendingDb());
  }

  reminderDao(): ReminderDao {
    return new ReminderDao(this.pendingDb());
  }

  taskSoftDeleteDao(): TaskSoftDeleteDao {
    return new TaskSoftDeleteDao(this.pendingDb());
  }

  /** Closes this helper's connection; the next use opens it again. */
  async close(): Promise<void> {
    await this.lock.runExclusive(async () => {
      const open = this.handle;
      this.handle = undefined;
      await open?.close();
    });
  }

  // A data access object holds the pending open and awaits it in each operation, where a failed
  // open is reported; the promise itself must not count as an unhandled rejection meanwhile.
  private pendingDb(): Promise<SqliteDatabase> {
    const pending = this.db;
    pending.catch(() => {});
    return pending;
  }
}

/** PRAGMA takes no bound parameters; the version is this file's own whole-number constant. */
function userVersionStatement(version: number): SqlStatement {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`Invalid user version ${version}`);
  return { sql: `PRAGMA user_version = ${version}` };
}
