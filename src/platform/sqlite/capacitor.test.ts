import { describe, expect, it } from 'vitest';
import { CapacitorSqliteDriver, pluginDatabaseName } from './capacitor';
import { FakeCapacitorSqlitePlugin } from './fake-capacitor-sqlite-plugin';
import { StorageFullError, type SqliteDriverEvent } from './index';

async function openVelmora() {
  const plugin = new FakeCapacitorSqlitePlugin();
  const db = await new CapacitorSqliteDriver(plugin).open('velmora.db');
  return { plugin, db };
}

describe('CapacitorSqliteDriver', () => {
  it('opens "velmora.db" as the plugin database "velmora" and closes both connection and handle', async () => {
    const { plugin, db } = await openVelmora();
    await db.close();
    expect(plugin.calls).toEqual([
      { method: 'checkConnectionsConsistency', options: { dbNames: [], openModes: [] } },
      {
        method: 'createConnection',
        options: { database: 'velmora', encrypted: false, mode: 'no-encryption', version: 1, readonly: false },
      },
      { method: 'open', options: { database: 'velmora', readonly: false } },
      { method: 'close', options: { database: 'velmora', readonly: false } },
      { method: 'closeConnection', options: { database: 'velmora', readonly: false } },
    ]);
    expect(plugin.connections.size).toBe(0);
  });

  it.each([
    ['velmora.db', 'velmora'],
    ['velmora', 'velmora'],
    ['backup.db.db', 'backup.db'],
  ])('names the file %s "%s" for the plugin', (file, name) => {
    expect(pluginDatabaseName(file)).toBe(name);
  });

  it('takes over after a reload, when the native side still holds the page before’s connection', async () => {
    const plugin = new FakeCapacitorSqlitePlugin();
    plugin.connections.set('velmora', { open: true });
    const db = await new CapacitorSqliteDriver(plugin).open('velmora.db');
    await db.execute('CREATE TABLE t (n INTEGER)');
    expect(plugin.callsOf('createConnection')).toHaveLength(1);
  });

  it('runs statements with bound values, as the bridge carries them, and reads the answers', async () => {
    const { plugin, db } = await openVelmora();
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, s TEXT, i INTEGER, r REAL, n TEXT, yes INTEGER, no INTEGER)');
    const values = ["it's \"quoted\" 👋", 7n, 2.5, null, true, false] as const;
    const result = await db.execute('INSERT INTO t (s, i, r, n, yes, no) VALUES (?, ?, ?, ?, ?, ?)', values);
    expect(result).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(plugin.callsOf('run').at(-1)).toEqual({
      database: 'velmora',
      statement: 'INSERT INTO t (s, i, r, n, yes, no) VALUES (?, ?, ?, ?, ?, ?)',
      values: ["it's \"quoted\" 👋", 7, 2.5, null, 1, 0],
      transaction: false,
      readonly: false,
      returnMode: 'no',
      isSQL92: true,
    });
    expect(await db.execute('UPDATE t SET i = i + 1')).toEqual({ changes: 1, lastInsertRowId: 1 });

    const rows = await db.query('SELECT s, i, r, n, yes, no, x\'00ff\' AS b FROM t WHERE id = ?', [1]);
    expect(rows).toEqual([{ s: "it's \"quoted\" 👋", i: 8, r: 2.5, n: null, yes: 1, no: 0, b: new Uint8Array([0, 255]) }]);
    expect(plugin.callsOf('query').at(-1)).toMatchObject({ database: 'velmora', values: [1], readonly: false });
  });

  it('refuses values the bridge cannot carry exactly, before calling the plugin', async () => {
    const { plugin, db } = await openVelmora();
    const before = plugin.calls.length;
    await expect(db.execute('SELECT ?', [2n ** 53n + 1n])).rejects.toThrow(RangeError);
    await expect(db.query('SELECT ?', [new Uint8Array([1])])).rejects.toThrow(TypeError);
    await expect(db.batch([{ sql: 'SELECT ?', params: [new Uint8Array([1])] }])).rejects.toThrow(TypeError);
    expect(plugin.calls.length).toBe(before);
  });

  it('runs a batch as one executeSet in a transaction and reports its totals', async () => {
    const { plugin, db } = await openVelmora();
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
    const result = await db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
      { sql: 'UPDATE t SET name = name || ?', params: ['!'] },
    ]);
    expect(result).toEqual({ changes: 4 });
    expect(plugin.callsOf('executeSet')).toEqual([
      {
        database: 'velmora',
        set: [
          { statement: 'INSERT INTO t (name) VALUES (?)', values: ['a'] },
          { statement: 'INSERT INTO t (name) VALUES (?)', values: ['b'] },
          { statement: 'UPDATE t SET name = name || ?', values: ['!'] },
        ],
        transaction: true,
        readonly: false,
        returnMode: 'no',
        isSQL92: true,
      },
    ]);

    const failing = db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['c'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a!'] },
    ]);
    await expect(failing).rejects.toThrow(/UNIQUE constraint failed: t\.name/);
    expect(await db.query('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a!' }, { name: 'b!' }]);

    // An empty set fails on the native side; an empty batch never reaches it.
    expect(await db.batch([])).toEqual({ changes: 0 });
    expect(plugin.callsOf('executeSet')).toHaveLength(2);
  });

  it('passes on a full device as StorageFullError, to the caller and the listeners', async () => {
    const plugin = new FakeCapacitorSqlitePlugin();
    const driver = new CapacitorSqliteDriver(plugin);
    const heard: SqliteDriverEvent[] = [];
    driver.watch((event) => heard.push(event));
    const db = await driver.open('velmora.db');
    await db.execute('CREATE TABLE t (body TEXT)');
    await db.query('PRAGMA max_page_count = 3');
    const large = 'x'.repeat(64 * 1024);
    await expect(db.execute('INSERT INTO t (body) VALUES (?)', [large])).rejects.toBeInstanceOf(StorageFullError);
    await expect(db.batch([{ sql: 'INSERT INTO t (body) VALUES (?)', params: [large] }])).rejects.toThrow(/database or disk is full/);
    expect(heard).toEqual([1, 2].map(() => ({ kind: 'storage-full', database: 'velmora.db' })));
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('reads the user version by PRAGMA and writes it as a raw statement', async () => {
    const { plugin, db } = await openVelmora();
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(15);
    expect(await db.getUserVersion()).toBe(15);
    expect(plugin.callsOf('execute')).toEqual([
      { database: 'velmora', statements: 'PRAGMA user_version = 15', transaction: false, readonly: false, isSQL92: true },
    ]);
    await expect(db.setUserVersion(-1)).rejects.toThrow(RangeError);
    expect(plugin.callsOf('execute')).toHaveLength(1);
  });

  it('shares one native connection between users of a name until the last closes', async () => {
    const plugin = new FakeCapacitorSqlitePlugin();
    const driver = new CapacitorSqliteDriver(plugin);
    const [first, second] = await Promise.all([driver.open('velmora.db'), driver.open('velmora.db')]);
    await first.execute('CREATE TABLE t (n INTEGER)');
    await first.close();
    expect(plugin.callsOf('close')).toHaveLength(0);
    await second.execute('INSERT INTO t (n) VALUES (1)');
    await second.close();
    expect(plugin.callsOf('createConnection')).toHaveLength(1);
    expect(plugin.callsOf('closeConnection')).toHaveLength(1);
    // Reopened, the file still has its rows.
    const again = await driver.open('velmora.db');
    expect(await again.query('SELECT n FROM t')).toEqual([{ n: 1 }]);
  });

  it('gives the plugin’s failures to the caller as Errors and stays usable', async () => {
    const plugin = new FakeCapacitorSqlitePlugin();
    const driver = new CapacitorSqliteDriver(plugin);
    plugin.connections.set('other', { open: false });
    const db = await driver.open('velmora.db');
    await expect(db.query('SELECT * FROM nowhere')).rejects.toThrow('no such table: nowhere');
    expect(await db.query('SELECT 1 AS ok')).toEqual([{ ok: 1 }]);

    const failingOpen = new FakeCapacitorSqlitePlugin();
    failingOpen.open = async () => {
      throw 'Open: database locked';
    };
    const error = await new CapacitorSqliteDriver(failingOpen).open('velmora.db').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Open: database locked');
    // The half-made connection is gone, so a later open can create it again.
    expect(failingOpen.connections.size).toBe(0);
  });
});
