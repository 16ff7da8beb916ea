import { StorageFullError, type SqliteDatabase, type SqliteDriver, type SqliteDriverEvent, type SqlParam, type SqlValue } from './index';

/**
 * What every SQLite driver must do, written once and run wherever a driver can run: under
 * vitest on the Node driver, in Chromium on the worker driver. Assertions throw plain Errors,
 * so the cases need no test framework.
 */
export interface ContractContext {
  driver: SqliteDriver;
  /** A database name no other case uses. */
  databaseName: string;
}

export interface ContractCase {
  name: string;
  run(context: ContractContext): Promise<void>;
}

export interface ContractOutcome {
  name: string;
  passed: boolean;
  error?: string;
}

/** Runs every case, each on a database of its own, and reports each outcome. */
export async function runSqliteContract(driver: SqliteDriver, prefix: string): Promise<ContractOutcome[]> {
  const outcomes: ContractOutcome[] = [];
  for (const [index, contractCase] of sqliteContract.entries()) {
    try {
      await contractCase.run({ driver, databaseName: `${prefix}-${index}.db` });
      outcomes.push({ name: contractCase.name, passed: true });
    } catch (error) {
      outcomes.push({ name: contractCase.name, passed: false, error: describe(error) });
    }
  }
  return outcomes;
}

export const sqliteContract: readonly ContractCase[] = [
  {
    name: 'binds and reads back values of every type',
    run: ({ driver, databaseName }) =>
      withDatabase(driver, databaseName, async (db) => {
        await db.execute('CREATE TABLE v (k TEXT PRIMARY KEY, x)');
        const values: [string, SqlParam, SqlValue, string][] = [
          // [key, bound, read back, SQLite's storage class]
          ['text', 'Grüße, 世界 👋 "double" \'single\'', 'Grüße, 世界 👋 "double" \'single\'', 'text'],
          ['spliced', "x'); DROP TABLE v; --", "x'); DROP TABLE v; --", 'text'],
          ['empty', '', '', 'text'],
          ['integer', -42, -42, 'integer'],
          ['millis', 1_767_225_600_000, 1_767_225_600_000, 'integer'],
          ['safe bigint', 7n, 7, 'integer'],
          ['large integer', 2n ** 62n + 1n, 2n ** 62n + 1n, 'integer'],
          ['real', 3.25, 3.25, 'real'],
          ['null', null, null, 'null'],
          ['blob', new Uint8Array([0, 1, 127, 128, 254, 255]), new Uint8Array([0, 1, 127, 128, 254, 255]), 'blob'],
          ['true', true, 1, 'integer'],
          ['false', false, 0, 'integer'],
        ];
        for (const [key, bound] of values) {
          await db.execute('INSERT INTO v (k, x) VALUES (?, ?)', [key, bound]);
        }
        const rows = await db.query<{ k: string; x: unknown; type: string }>('SELECT k, x, typeof(x) AS type FROM v');
        for (const [key, , readBack, type] of values) {
          const row = rows.find((r) => r.k === key);
          assertEqual(row?.x, readBack, `value "${key}"`);
          assertEqual(row?.type, type, `storage class of "${key}"`);
        }
        const byValue = await db.query('SELECT k FROM v WHERE x = ?', ["x'); DROP TABLE v; --"]);
        assertEqual(byValue, [{ k: 'spliced' }], 'a bound value matched in WHERE');
      }),
  },
  {
    name: 'gives rows as objects keyed by column name',
    run: ({ driver, databaseName }) =>
      withDatabase(driver, databaseName, async (db) => {
        await db.execute('CREATE TABLE task (id INTEGER PRIMARY KEY, title TEXT, done INTEGER)');
        await db.execute('INSERT INTO task (title, done) VALUES (?, ?), (?, ?)', ['Run', 1, 'Read', 0]);
        const rows = await db.query('SELECT title, done, id AS "row id" FROM task ORDER BY id');
        assertEqual(rows, [{ title: 'Run', done: 1, 'row id': 1 }, { title: 'Read', done: 0, 'row id': 2 }], 'rows');
        assertEqual(Object.keys(rows[0]), ['title', 'done', 'row id'], 'column order');
        assertEqual(await db.query('SELECT * FROM task WHERE id = ?', [99]), [], 'an empty result');
      }),
  },
  {
    name: 'reports changes and the last inserted row id',
    run: ({ driver, databaseName }) =>
      withDatabase(driver, databaseName, async (db) => {
        await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER)');
        assertEqual(await db.execute('INSERT INTO t (n) VALUES (?)', [1]), { changes: 1, lastInsertRowId: 1 }, 'first insert');
        assertEqual(await db.execute('INSERT INTO t (id, n) VALUES (?, ?)', [100, 2]), { changes: 1, lastInsertRowId: 100 }, 'insert with an id');
        assertEqual((await db.execute('INSERT INTO t (n) VALUES (?)', [3])).lastInsertRowId, 101, 'next id');
        assertEqual((await db.execute('UPDATE t SET n = n + 1 WHERE n >= ?', [2])).changes, 2, 'update');
        assertEqual((await db.execute('DELETE FROM t WHERE n = ?', [404])).changes, 0, 'delete of nothing');
      }),
  },
  {
    name: 'reports a batch’s changed rows as one total',
    run: ({ driver, databaseName }) =>
      withDatabase(driver, databaseName, async (db) => {
        const result = await db.batch([
          { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER)' },
          { sql: 'CREATE TABLE gone (n INTEGER)' },
          { sql: 'CREATE TRIGGER keep_gone AFTER DELETE ON t BEGIN INSERT INTO gone (n) VALUES (old.n); END' },
          { sql: 'INSERT INTO t (n) VALUES (?)', params: [10] },
          { sql: 'INSERT INTO t (n) VALUES (?)', params: [20] },
          { sql: 'UPDATE t SET n = n + 1' },
          { sql: 'DELETE FROM t WHERE n = ?', params: [11] },
          // A statement that changes no row adds nothing, even after one that did.
          { sql: 'CREATE INDEX t_n ON t (n)' },
        ]);
        // 2 inserted, 2 updated, 1 deleted, and the trigger's 1 row.
        assertEqual(result, { changes: 6 }, 'the batch’s total');
        assertEqual(await db.query('SELECT id, n FROM t'), [{ id: 2, n: 21 }], 'what the batch left');
        assertEqual(await db.query('SELECT n FROM gone'), [{ n: 11 }], 'what the trigger kept');
        assertEqual(await db.batch([{ sql: 'UPDATE t SET n = n WHERE id = ?', params: [404] }]), { changes: 0 }, 'a batch that changes nothing');
        assertEqual(await db.batch([]), { changes: 0 }, 'an empty batch');
      }),
  },
  {
    name: 'removes the rows not in a long list through a temporary table, in one batch',
    run: ({ driver, databaseName }) =>
      withDatabase(driver, databaseName, async (db) => {
        await db.execute('CREATE TABLE item (id TEXT PRIMARY KEY)');
        const all = Array.from({ length: 1200 }, (_, i) => `item-${i}`);
        for (let start = 0; start < all.length; start += 400) {
          const chunk = all.slice(start, start + 400);
          await db.execute(`INSERT INTO item (id) VALUES ${chunk.map(() => '(?)').join(', ')}`, chunk);
        }
        const kept = all.filter((_, i) => i % 3 !== 0); // 800 kept, 400 to remove
        const removal = (ids: readonly string[]) => [
          { sql: 'CREATE TEMP TABLE kept_ids (id TEXT PRIMARY KEY)' },
          ...[0, 400].map((start) => {
            const chunk = ids.slice(start, start + 400);
            return { sql: `INSERT INTO temp.kept_ids (id) VALUES ${chunk.map(() => '(?)').join(', ')}`, params: chunk };
          }),
          { sql: 'DELETE FROM item WHERE id NOT IN (SELECT id FROM temp.kept_ids)' },
          { sql: 'DROP TABLE temp.kept_ids' },
        ];
        // A removal that fails takes its temporary table with it, so the next one can make it anew.
        const failed = await rejection(db.batch([...removal(kept), { sql: 'INSERT INTO item (id) VALUES (?)', params: ['item-1'] }]));
        assertIncludes(failed.message, 'UNIQUE constraint failed', 'the failing removal');
        assertEqual(await db.query('SELECT COUNT(*) AS n FROM item'), [{ n: 1200 }], 'rows after the failed removal');

        // The total counts the filled rows and the removed ones.
        assertEqual(await db.batch(removal(kept)), { changes: 800 + 400 }, 'the removal’s total');
        assertEqual(await db.query('SELECT COUNT(*) AS n FROM item'), [{ n: 800 }], 'rows left');
        assertEqual(await db.query('SELECT id FROM item WHERE id IN (?, ?, ?)', ['item-0', 'item-1', 'item-1197']), [{ id: 'item-1' }], 'which rows are left');
        assertEqual(await db.query("SELECT name FROM sqlite_temp_master WHERE type = 'table'"), [], 'temporary tables after it');
        assertEqual(await db.batch(removal(kept)), { changes: 800 }, 'the same removal again');
      }),
  },
  {
    name: 'leaves nothing behind when a batch fails',
    run: ({ driver, databaseName }) =>
      withDatabase(driver, databaseName, async (db) => {
        await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
        await db.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
        const error = await rejection(
          db.batch([
            { sql: 'INSERT INTO t (name) VALUES (?)', params: ['first'] },
            { sql: 'UPDATE t SET name = ? WHERE name = ?', params: ['renamed', 'kept'] },
            { sql: 'INSERT INTO t (name) VALUES (?)', params: ['first'] },
          ]),
        );
        assertIncludes(error.message, 'UNIQUE constraint failed', 'the batch error');
        assertEqual(await db.query('SELECT name FROM t'), [{ name: 'kept' }], 'rows after the failed batch');
        // The failed batch ended its transaction: the next one commits on its own.
        await db.batch([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['later'] }]);
        assertEqual(await db.query('SELECT name FROM t ORDER BY id'), [{ name: 'kept' }, { name: 'later' }], 'rows after the next batch');
      }),
  },
  {
    name: 'rejects a failing statement with SQLite’s message',
    run: ({ driver, databaseName }) =>
      withDatabase(driver, databaseName, async (db) => {
        const missing = await rejection(db.query('SELECT * FROM nowhere WHERE id = ?', [1]));
        assertIncludes(missing.message, 'no such table: nowhere', 'a query on a missing table');
        const syntax = await rejection(db.execute('SELEC 1'));
        assertIncludes(syntax.message, 'syntax error', 'a statement with a syntax error');
        await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY NOT NULL, name TEXT NOT NULL)');
        const constraint = await rejection(db.execute('INSERT INTO t (name) VALUES (?)', [null]));
        assertIncludes(constraint.message, 'NOT NULL constraint failed: t.name', 'a constraint failure');
        assertEqual(await db.query('SELECT 1 AS still'), [{ still: 1 }], 'the connection after the errors');
      }),
  },
  {
    name: 'refuses a write for want of space as StorageFullError, and keeps what it stored readable',
    async run({ driver, databaseName }) {
      const heard: SqliteDriverEvent[] = [];
      const stop = driver.watch?.((event) => heard.push(event));
      try {
        await withDatabase(driver, databaseName, async (db) => {
          await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT)');
          await db.execute('INSERT INTO t (body) VALUES (?)', ['kept']);
          // A file that may not grow stands for a full device or a used-up quota.
          const [{ pages }] = await db.query<{ pages: number }>('SELECT page_count AS pages FROM pragma_page_count()');
          await db.query(`PRAGMA max_page_count = ${Number(pages) + 1}`);
          const large = 'x'.repeat(64 * 1024);
          const single = await rejection(db.execute('INSERT INTO t (body) VALUES (?)', [large]));
          assertEqual(single instanceof StorageFullError, true, `a single write's error (${describe(single)})`);
          const batch = await rejection(
            db.batch([
              { sql: 'UPDATE t SET body = ?', params: ['changed'] },
              { sql: 'INSERT INTO t (body) VALUES (?)', params: [large] },
            ]),
          );
          assertEqual(batch instanceof StorageFullError, true, `a batch's error (${describe(batch)})`);
          assertEqual(await db.query('SELECT body FROM t'), [{ body: 'kept' }], 'what is read after the refusals');
          if (driver.watch) {
            assertEqual(heard, [1, 2].map(() => ({ kind: 'storage-full', database: databaseName })), 'what the driver told');
          }
        });
      } finally {
        stop?.();
      }
    },
  },
  {
    name: 'keeps the user version',
    run: ({ driver, databaseName }) =>
      withDatabase(driver, databaseName, async (db) => {
        assertEqual(await db.getUserVersion(), 0, 'a new file’s version');
        await db.setUserVersion(15);
        assertEqual(await db.getUserVersion(), 15, 'after setting 15');
        assertEqual(await db.query('PRAGMA user_version'), [{ user_version: 15 }], 'as SQLite reports it');
        for (const invalid of [-1, 1.5, Number.NaN]) {
          await rejection(db.setUserVersion(invalid));
        }
        assertEqual(await db.getUserVersion(), 15, 'after invalid versions');
      }),
  },
  {
    name: 'shares one connection per name until its last user closes',
    async run({ driver, databaseName }) {
      const first = await driver.open(databaseName);
      const second = await driver.open(databaseName);
      await first.execute('CREATE TABLE t (n INTEGER)');
      await second.execute('INSERT INTO t (n) VALUES (?)', [1]);
      await first.close();
      await first.close(); // closing twice is harmless
      await rejection(first.query('SELECT n FROM t'));
      assertEqual(await second.query('SELECT n FROM t'), [{ n: 1 }], 'the other user after the first closed');
      await second.close();
      await rejection(second.execute('INSERT INTO t (n) VALUES (?)', [2]));
      const again = await driver.open(databaseName);
      assertEqual(await again.query('SELECT 2 AS n'), [{ n: 2 }], 'a new open after the last close');
      await again.close();
    },
  },
];

/** Runs `body` on the named database and closes it however the body ends. */
async function withDatabase(driver: SqliteDriver, name: string, body: (db: SqliteDatabase) => Promise<void>): Promise<void> {
  const db = await driver.open(name);
  try {
    await body(db);
  } finally {
    await db.close();
  }
}

async function rejection(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    if (!(error instanceof Error)) throw new Error(`Rejected with a non-Error: ${describe(error)}`);
    return error;
  }
  throw new Error('Expected a rejection, but it resolved');
}

function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

function assertIncludes(actual: string, part: string, what: string): void {
  if (!actual.includes(part)) throw new Error(`${what}: expected a message with "${part}", got "${actual}"`);
}

/** A text form that tells bigint from number and bytes from arrays, for exact comparison. */
function show(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return `${v}n`;
    if (v instanceof Uint8Array) return `bytes[${Array.from(v).join(',')}]`;
    if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
    return v;
  }) ?? String(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
