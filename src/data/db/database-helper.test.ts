import { describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import type { SqliteDatabase, SqliteDriver } from '../../platform/sqlite';
import { createMemorySqliteDriver } from '../../platform/sqlite/memory';
import { DatabaseHelper } from './database-helper';
import { Task } from './models/task';
import { insertRow, withTestDatabase } from '../../../test/support/test-database';

withTestDatabase();

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/** Tables, columns (in order, with type, default and key), indexes and the schema's own SQL. */
async function describeSchema(db: SqliteDatabase) {
  const master = await db.query<{ type: string; name: string; tbl_name: string; sql: string | null }>(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_autoindex%' ORDER BY type, name",
  );
  const tables: Record<string, string[]> = {};
  const indexes: string[] = [];
  for (const { name } of master.filter((entry) => entry.type === 'table' && entry.name !== 'sqlite_sequence')) {
    const columns = await db.query<ColumnInfo>(`PRAGMA table_info(${name})`);
    tables[name] = columns.map(
      (c) => `${c.name} ${c.type}${c.pk ? ' pk' : ''}${c.notnull ? ' notnull' : ''}${c.dflt_value !== null ? ` =${c.dflt_value}` : ''}`,
    );
    for (const index of await db.query<{ name: string; unique: number }>(`PRAGMA index_list(${name})`)) {
      const columnsOf = await db.query<{ name: string }>(`PRAGMA index_info(${index.name})`);
      const kind = index.name.startsWith('sqlite_autoindex') ? 'unique' : index.unique ? 'unique index' : 'index';
      indexes.push(`${name}(${columnsOf.map((c) => c.name).join(', ')}) ${kind}${kind === 'unique' ? '' : ` ${index.name}`}`);
    }
  }
  return { tables, indexes: indexes.sort(), master };
}

const VERSION_15 = {
  tables: {
    reminders: [
      'id INTEGER pk',
      'type INTEGER',
      'reminder_id TEXT',
      'task_id TEXT',
      'weekday INTEGER',
      'hour_of_day INTEGER',
      'minute INTEGER',
      'status TEXT',
      'need_sync INTEGER',
      'changed_at INTEGER',
    ],
    sessions: [
      'id INTEGER pk',
      'session_id TEXT',
      'task_id TEXT',
      'data TEXT',
      'status TEXT',
      'need_sync INTEGER',
      'created_at INTEGER',
      'finished_at INTEGER',
      'duration INTEGER',
      'amount INTEGER',
      'subtask_completions TEXT',
      'changed_at INTEGER',
    ],
    task_soft_deletes: ['id INTEGER pk', 'soft_delete_id TEXT', 'task_id TEXT', 'need_sync INTEGER', 'deleted_at INTEGER'],
    tasks: [
      'id INTEGER pk',
      'task_id TEXT',
      'title TEXT',
      'period INTEGER',
      'interval INTEGER',
      'type INTEGER',
      'color TEXT',
      'emoji TEXT',
      'config TEXT',
      'is_all_day INTEGER',
      'is_inbox INTEGER',
      'subtasks TEXT',
      'notes TEXT',
      'order_index INTEGER',
      'need_sync INTEGER =0',
      'start_at INTEGER',
      'finish_at INTEGER',
      'task_date INTEGER',
      'duration INTEGER',
      'timezone TEXT',
      'status TEXT',
      'calendar_event_id TEXT',
      'is_calendar_event INTEGER',
      'repeat_end_at INTEGER',
      'changed_at INTEGER',
      'calendar_id TEXT',
    ],
  },
  indexes: [
    'reminders(reminder_id) unique',
    'reminders(task_id) index reminders_task_id_foreign',
    'sessions(created_at) index idx_created_at',
    'sessions(session_id) unique',
    'sessions(status) index idx_status',
    'sessions(task_id) index sessions_task_id_foreign',
    'sessions(task_id, created_at) index task_id_created_at_index',
    'task_soft_deletes(task_id, deleted_at) index task_id_deleted_at_index',
    'tasks(is_inbox) index tasks_idx_inbox',
    'tasks(period) index tasks_idx_period',
    'tasks(repeat_end_at) index tasks_idx_repeat_end',
    'tasks(status) index tasks_idx_status',
    'tasks(task_date) index task_date_index',
    'tasks(task_id) unique',
  ],
};

/** A file as the app of that version left it: its steps, its user version and some rows. */
async function seedVersion(db: SqliteDatabase, version: number): Promise<void> {
  await new DatabaseHelper().setupDatabase(db, -1, version);
  await db.setUserVersion(version);
  if (version >= 1) {
    await insertRow(db, 'tasks', {
      task_id: 't1',
      title: 'Old task',
      period: 99,
      status: 'published',
      task_date: 1_700_000_000_000,
      config: '{"week_days":"[]","month_days":"[]","count":1}',
      subtasks: '[]',
      need_sync: 1,
    });
  }
  if (version >= 2) await insertRow(db, 'reminders', { reminder_id: 'r1', task_id: 't1', type: 1, hour_of_day: 8, minute: 0, status: 'active', need_sync: 0 });
  if (version >= 3) await insertRow(db, 'sessions', { session_id: 's1', task_id: 't1', status: 'published', need_sync: 0, created_at: 1_700_000_100_000 });
}

/** Opens the app's file after `prepare` left it in some state, sharing the driver's connection. */
async function openAfter(prepare: (db: SqliteDatabase) => Promise<void>): Promise<SqliteDatabase> {
  const driver = createMemorySqliteDriver();
  setPlatform({ sqlite: driver });
  const seed = await driver.open(DatabaseHelper.fileName);
  await prepare(seed);
  const db = await DatabaseHelper.instance().db;
  await seed.close();
  return db;
}

describe('DatabaseHelper schema', () => {
  it('creates exactly the tables, columns and indexes of version 15 in a new file', async () => {
    const db = await DatabaseHelper.instance().db;
    const schema = await describeSchema(db);
    expect(schema.tables).toEqual(VERSION_15.tables);
    expect(schema.indexes).toEqual(VERSION_15.indexes);
    expect(await db.getUserVersion()).toBe(15);
    // Row ids: the tasks table alone has no AUTOINCREMENT.
    const created = Object.fromEntries(schema.master.filter((m) => m.type === 'table').map((m) => [m.name, m.sql ?? '']));
    expect(created.tasks).not.toContain('AUTOINCREMENT');
    for (const table of ['reminders', 'sessions', 'task_soft_deletes']) expect(created[table]).toContain('AUTOINCREMENT');
  });

  const fresh = async () => {
    const db = await createMemorySqliteDriver().open('fresh.db');
    await new DatabaseHelper().setupDatabase(db, -1, 15);
    const schema = await describeSchema(db);
    await db.close();
    return schema;
  };

  it.each(Array.from({ length: 14 }, (_, i) => i + 1))('upgrades a file of version %i to the same schema and keeps its rows', async (version) => {
    const db = await openAfter((seed) => seedVersion(seed, version));
    const upgraded = await describeSchema(db);
    const expected = await fresh();
    expect(upgraded.tables).toEqual(expected.tables);
    expect(upgraded.indexes).toEqual(expected.indexes);
    expect(upgraded.master).toEqual(expected.master);
    expect(await db.getUserVersion()).toBe(15);

    const helper = DatabaseHelper.instance();
    const task = await helper.taskDao().findByTaskId('t1');
    expect(task).toMatchObject({ title: 'Old task', changed_at: null, calendar_id: null, is_calendar_event: null });
    expect((await helper.reminderDao().getByTaskId('t1')).map((r) => r.reminder_id)).toEqual(version >= 2 ? ['r1'] : []);
    const session = await helper.sessionDao().getBySessionId('s1');
    if (version >= 3) expect(session).toMatchObject({ amount: null, subtask_completions: {}, changed_at: null });
    else expect(session).toBeNull();
  });

  it('runs no step on a file of version 15', async () => {
    const db = await openAfter(async (seed) => {
      await seedVersion(seed, 15);
      await seed.execute('DROP INDEX task_date_index');
    });
    expect((await describeSchema(db)).indexes).not.toContain('tasks(task_date) index task_date_index');
    expect(await DatabaseHelper.instance().taskDao().getAllTaskCount()).toBe(1);
  });

  it('opens a file of a later version without any step and sets its version back to 15', async () => {
    const db = await openAfter(async (seed) => {
      await seedVersion(seed, 15);
      await seed.execute('CREATE TABLE later_table(x INTEGER)');
      await seed.setUserVersion(16);
    });
    expect(await db.getUserVersion()).toBe(15);
    expect(Object.keys((await describeSchema(db)).tables)).toContain('later_table');
    expect(await DatabaseHelper.instance().taskDao().getAllTaskCount()).toBe(1);
  });

  it('rolls every step and the version back when one step fails, and the next open tries again', async () => {
    const driver = createMemorySqliteDriver();
    setPlatform({ sqlite: driver });
    const seed = await driver.open(DatabaseHelper.fileName);
    await seedVersion(seed, 7);
    // Step 8 adds this column again, which fails half-way through the upgrade.
    await seed.execute('ALTER TABLE tasks ADD changed_at INTEGER');

    const helper = DatabaseHelper.instance();
    await expect(helper.db).rejects.toThrow(/duplicate column/);
    await expect(helper.taskDao().findAll()).rejects.toThrow(/duplicate column/);
    expect(await seed.getUserVersion()).toBe(7);
    const sessionColumns = await seed.query<{ name: string }>('PRAGMA table_info(sessions)');
    expect(sessionColumns.map((c) => c.name)).not.toContain('changed_at');

    await seed.execute('ALTER TABLE tasks DROP COLUMN changed_at');
    const db = await helper.db;
    expect(await db.getUserVersion()).toBe(15);
    expect((await helper.taskDao().findByTaskId('t1'))?.title).toBe('Old task');
    await seed.close();
  });
});

describe('DatabaseHelper opening', () => {
  function countingDriver(failures = 0): { driver: SqliteDriver; opens: () => number; batches: () => number } {
    const inner = createMemorySqliteDriver();
    let opens = 0;
    let batches = 0;
    let failuresLeft = failures;
    const driver: SqliteDriver = {
      async open(name) {
        opens++;
        if (failuresLeft-- > 0) throw new Error('storage unavailable');
        const db = await inner.open(name);
        return {
          ...db,
          batch: (statements) => {
            batches++;
            return db.batch(statements);
          },
        };
      },
    };
    return { driver, opens: () => opens, batches: () => batches };
  }

  it('opens once for concurrent first callers, who share the handle, in one schema transaction', async () => {
    const { driver, opens, batches } = countingDriver();
    setPlatform({ sqlite: driver });
    const helper = DatabaseHelper.instance();
    const [a, b, c] = await Promise.all([helper.db, helper.db, helper.taskDao().getAllTaskCount()]);
    expect(a).toBe(b);
    expect(c).toBe(0);
    expect(opens()).toBe(1);
    expect(batches()).toBe(1);
    expect(await helper.db).toBe(a);
    expect(DatabaseHelper.instance()).toBe(helper);
  });

  it('leaves nothing set after a failed open, so the next caller opens again', async () => {
    const { driver, opens } = countingDriver(1);
    setPlatform({ sqlite: driver });
    const helper = DatabaseHelper.instance();
    const dao = helper.taskDao();
    await expect(dao.findAll()).rejects.toThrow('storage unavailable');
    await expect(helper.db).resolves.toBeDefined();
    expect(opens()).toBe(2);
    // A data access object made after the failure works on the new open.
    await expect(helper.taskDao().findAll()).resolves.toEqual([]);
  });

  it('forceDbInit opens early and calls back; later users share that open', async () => {
    const { driver, opens } = countingDriver();
    setPlatform({ sqlite: driver });
    const helper = DatabaseHelper.instance();
    const callback = vi.fn();
    await helper.forceDbInit(callback);
    expect(callback).toHaveBeenCalledOnce();
    await helper.taskDao().insert(new Task({ task_id: 'a', status: 'published' }));
    expect(await helper.taskDao().getAllTaskCount()).toBe(1);
    expect(opens()).toBe(1);
  });

  it('reset closes the connection and forgets the process-wide helper', async () => {
    const helper = DatabaseHelper.instance();
    const db = await helper.db;
    await DatabaseHelper.reset();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
    expect(DatabaseHelper.instance()).not.toBe(helper);
  });
});
