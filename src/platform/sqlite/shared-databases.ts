import { StorageFullError, type SqlParams, type SqliteDatabase } from './index';
import type { DriverEvents } from './driver-events';

interface Entry {
  connection: Promise<SqliteDatabase>;
  users: number;
}

/**
 * The open connections of one driver, by file name. Every user of a name gets its own handle on
 * the one connection (a file admits one owner), and the connection closes when its last handle
 * does, so a test hook closing its handle cannot pull the database from under the app. A call
 * refused for want of space is also told to the driver's listeners, so the page can say so
 * whoever made the call.
 */
export class SharedDatabases {
  private readonly entries = new Map<string, Entry>();
  /** Last closes still running: a new open of that name waits for them to let go of the file. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(
    private readonly connect: (name: string) => Promise<SqliteDatabase>,
    private readonly events?: DriverEvents,
  ) {}

  async open(name: string): Promise<SqliteDatabase> {
    let entry = this.entries.get(name);
    if (!entry) {
      const previous = this.closing.get(name) ?? Promise.resolve();
      const connection = previous.then(() => this.connect(name));
      const created: Entry = { connection, users: 0 };
      entry = created;
      this.entries.set(name, created);
      // A failed open leaves nothing behind, so the next open tries again.
      connection.catch(() => {
        if (this.entries.get(name) === created) this.entries.delete(name);
      });
    }
    entry.users++;
    let connection: SqliteDatabase;
    try {
      connection = await entry.connection;
    } catch (error) {
      entry.users--;
      throw error;
    }
    return this.handle(name, entry, connection);
  }

  private handle(name: string, entry: Entry, connection: SqliteDatabase): SqliteDatabase {
    let closed = false;
    const live = () => {
      if (closed) throw new Error('The database is closed');
      return connection;
    };
    const told = <T>(call: Promise<T>): Promise<T> =>
      call.catch((error: unknown) => {
        if (error instanceof StorageFullError) this.events?.emit({ kind: 'storage-full', database: name });
        throw error;
      });
    return {
      execute: async (sql, params) => told(live().execute(sql, params)),
      query: async <T extends object>(sql: string, params?: SqlParams) => told(live().query<T>(sql, params)),
      batch: async (statements) => told(live().batch(statements)),
      getUserVersion: async () => live().getUserVersion(),
      setUserVersion: async (version) => told(live().setUserVersion(version)),
      close: async () => {
        if (closed) return;
        closed = true;
        if (--entry.users > 0) return;
        if (this.entries.get(name) === entry) this.entries.delete(name);
        const done = connection.close();
        const settled: Promise<void> = done.then(
          () => this.forgetClosing(name, settled),
          () => this.forgetClosing(name, settled),
        );
        this.closing.set(name, settled);
        await done;
      },
    };
  }

  private forgetClosing(name: string, settled: Promise<void>): void {
    if (this.closing.get(name) === settled) this.closing.delete(name);
  }
}
