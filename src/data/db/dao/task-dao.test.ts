import { describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { DatabaseHelper } from '../database-helper';
import { SubTask } from '../models/sub-task';
import type { Task } from '../models/task';
import { aTask } from '../../../../test/support/records';
import { insertRow, withTestDatabase } from '../../../../test/support/test-database';
import { TaskDao } from './task-dao';

withTestDatabase();

const dao = () => DatabaseHelper.instance().taskDao();
const at = (day: number, hours = 12, minutes = 0, seconds = 0, ms = 0) => new Date(2026, 2, day, hours, minutes, seconds, ms).getTime();
const dayStart = at(10, 0);
const dayEnd = at(10, 23, 59, 59);

async function store(...tasks: Task[]): Promise<void> {
  for (const t of tasks) await dao().insert(t);
}

const ids = (tasks: Task[]) => tasks.map((t) => t.task_id);

describe('TaskDao day lists', () => {
  it('getOnceTasks gives the live once tasks of the window, its last second included, newest first', async () => {
    await store(
      aTask('start', { task_date: dayStart }),
      aTask('noon', { task_date: at(10, 12) }),
      aTask('last-second', { task_date: at(10, 23, 59, 59, 500) }),
      aTask('end', { task_date: dayEnd }),
      aTask('day-before', { task_date: at(9, 23, 59, 59, 999) }),
      aTask('next-day', { task_date: at(11, 0) }),
      aTask('deleted', { status: 'deleted' }),
      aTask('inbox', { is_inbox: 1 }),
      aTask('inbox-null', { is_inbox: null }),
      aTask('daily', { period: 0 }),
    );
    expect(ids(await dao().getOnceTasks(dayStart, dayEnd))).toEqual(['last-second', 'end', 'noon', 'start']);
    expect(ids(await dao().getOnceTasks(new Date(dayStart), new Date(dayEnd)))).toEqual(['last-second', 'end', 'noon', 'start']);
  });

  it('getRecurringTasks gives the live series still running on the day, newest first', async () => {
    await store(
      aTask('open-ended', { period: 0, task_date: at(1) }),
      aTask('ends-at-day-start', { period: 1, repeat_end_at: dayStart }),
      aTask('ends-a-millisecond-later', { period: 2, repeat_end_at: dayStart + 1, task_date: at(5) }),
      aTask('once', { period: 99 }),
      aTask('inbox', { period: 0, is_inbox: 1 }),
      aTask('inbox-null', { period: 0, is_inbox: null }),
      aTask('deleted', { period: 3, status: 'deleted' }),
    );
    expect(ids(await dao().getRecurringTasks(dayStart))).toEqual(['ends-a-millisecond-later', 'open-ended']);
  });
});

describe('TaskDao lists and lookups', () => {
  it('findAll, read as JSON text, gives each task as the row-by-row lookup does', async () => {
    await store(
      aTask('rich', {
        title: 'Call "Zoë", then {"not":"json"} 007',
        emoji: '🧑‍💻',
        notes: 'line one\nline two',
        calendar_event_id: 'ev-1',
        is_calendar_event: 1,
        config: { week_days: '[1,3]', month_days: '[]', count: 2 },
        repeat_end_at: 8_640_000_000_000,
        timezone: 'Europe/Berlin',
        subtasks: [new SubTask({ subtask_id: 's1', title: 'Floss' })],
      }),
      aTask('bare', { title: null, notes: null, color: null, duration: null, task_date: null, is_inbox: null }),
    );
    const listed = await dao().findAll();
    expect(listed).toEqual([await dao().findByTaskId('bare'), await dao().findByTaskId('rich')]);
  });

  it('findAll, the inbox and the oldest task follow their orders and skip deleted tasks', async () => {
    await store(
      aTask('b', { order_index: 1, task_date: at(3) }),
      aTask('a', { order_index: 0, is_inbox: 1, task_date: at(1) }),
      aTask('c', { order_index: 1, is_inbox: null }),
      aTask('gone', { order_index: -1, is_inbox: 1, status: 'deleted', task_date: at(0) }),
      aTask('d', { order_index: 2, is_inbox: 1 }),
      aTask('undated', { order_index: 3, task_date: null }),
    );
    // Equal order_index: the later row first.
    expect(ids(await dao().findAll())).toEqual(['a', 'c', 'b', 'd', 'undated']);
    expect(ids(await dao().getInboxTasks())).toEqual(['a', 'd']);
    // A row without a date is not the oldest.
    expect((await dao().findOldest())?.task_id).toBe('a');
  });

  it('finds by task id whatever the status, and by event id the lowest row', async () => {
    await store(
      aTask('deleted', { status: 'deleted' }),
      aTask('second', { calendar_event_id: 'ev', status: 'deleted' }),
      aTask('third', { calendar_event_id: 'ev' }),
    );
    expect((await dao().findByTaskId('deleted'))?.status).toBe('deleted');
    expect(await dao().findByTaskId('missing')).toBeNull();
    expect((await dao().findByEventId('ev'))?.task_id).toBe('second');
    expect(await dao().findByEventId('other')).toBeNull();
  });

  it.each([
    ['a quote', "it's", ['quote']],
    ['"%" as a wildcard', '5%', ['percent', 'five-x']],
    ['"_" as a wildcard', 'a_c', ['underscore', 'abc']],
    ['ASCII letters in any case', 'RUN', ['notes-run', 'Run']],
    ['non-ASCII letters only in their own case', 'ÄPFEL', []],
  ])('searchTasks matches %s', async (_name, text, expected) => {
    await store(
      aTask('quote', { title: "it's late", task_date: at(9) }),
      aTask('percent', { title: '5% more', task_date: at(8) }),
      aTask('five-x', { title: '5 x', notes: 'is 5x', task_date: at(7) }),
      aTask('underscore', { title: 'a_c', task_date: at(6) }),
      aTask('abc', { title: 'abc', task_date: at(5) }),
      aTask('Run', { title: 'run', task_date: at(3) }),
      aTask('notes-run', { title: 'x', notes: 'go Running', task_date: at(4) }),
      aTask('äpfel', { title: 'äpfel' }),
      aTask('inbox-run', { title: 'run', is_inbox: 1 }),
      aTask('deleted-run', { title: 'run', status: 'deleted' }),
    );
    expect(ids(await dao().searchTasks(text))).toEqual(expected);
  });

  it('counts every row and lists every unsynced row, deleted ones included', async () => {
    expect(await dao().getAllTaskCount()).toBe(0);
    await store(aTask('a', { need_sync: 1, status: 'deleted' }), aTask('b'), aTask('c', { need_sync: 1 }));
    expect(await dao().getAllTaskCount()).toBe(3);
    expect(ids(await dao().getAllUnsynced())).toEqual(['a', 'c']);
  });
});

describe('TaskDao writes', () => {
  it('insert gives the row id and refuses a present task id', async () => {
    expect(await dao().insert(aTask('a'))).toBe(1);
    expect(await dao().insert(aTask('b'))).toBe(2);
    await expect(dao().insert(aTask('a'))).rejects.toThrow(/UNIQUE/);
  });

  it('update writes every column from the record, its marks included', async () => {
    await store(aTask('a', { need_sync: 1, changed_at: 5, timezone: 'Europe/Berlin' }));
    const edited = aTask('a', {
      title: 'Edited', calendar_id: 'cal', calendar_event_id: 'ev', is_calendar_event: 1, period: 1, interval: 2, type: 3,
      color: 'FF0000', emoji: '🏃', config: { week_days: '[2]', month_days: '[]', count: 2 }, is_all_day: 1, is_inbox: 1,
      notes: 'n', status: 'deleted', order_index: 4, need_sync: 0, start_at: 1, finish_at: 2, task_date: 3, repeat_end_at: 4,
      duration: 5, timezone: null, changed_at: 6,
    });
    edited.subtasks = [];
    expect(await dao().update(edited)).toBe(1);
    expect((await dao().findByTaskId('a'))?.toMap()).toEqual(edited.toMap());
    expect(await dao().update(aTask('missing'))).toBe(0);
  });

  it('updateOrderIndex writes the order alone, leaving the sync marks', async () => {
    await store(aTask('a', { order_index: 1, need_sync: 0, changed_at: 5 }));
    expect(await dao().updateOrderIndex('a', 3)).toBe(1);
    expect(await dao().findByTaskId('a')).toMatchObject({ order_index: 3, need_sync: 0, changed_at: 5, title: 'a' });
  });

  it('the repeat-end and time updates mark the row for upload with the given change time', async () => {
    await store(aTask('a', { start_at: 1, finish_at: 2 }));
    expect(await dao().updateRepeatEndDate('a', at(20), 100)).toBe(1);
    expect(await dao().findByTaskId('a')).toMatchObject({ repeat_end_at: at(20), need_sync: 1, changed_at: 100 });
    await dao().update(aTask('a'));
    expect(await dao().updateStartAtAndFinishAt('a', new Date(30), 40, 200)).toBe(1);
    expect(await dao().findByTaskId('a')).toMatchObject({ start_at: 30, finish_at: 40, need_sync: 1, changed_at: 200 });
    expect(await dao().updateRepeatEndDate('missing', 1, 1)).toBe(0);
  });

  it('delete and deleteAll remove rows and count them', async () => {
    await store(aTask('a'), aTask('b'), aTask('c'));
    expect(await dao().delete('a')).toBe(1);
    expect(await dao().delete('a')).toBe(0);
    expect(await dao().deleteAll()).toBe(2);
  });
});

describe('TaskDao calendar clean-ups', () => {
  const device = (id: string, fields: Partial<Task> = {}) => aTask(id, { is_calendar_event: 1, calendar_event_id: id, ...fields });

  it.each([
    ['some events kept', ['kept'], ['gone', 'gone-last-second', 'already-deleted']],
    ['no events left', [], ['kept', 'gone', 'gone-last-second', 'already-deleted']],
  ])('removeCalendarTasksBetween… marks the window’s device-calendar tasks whose events are gone: %s', async (_name, eventIds, marked) => {
    await store(
      device('kept'),
      device('gone'),
      device('gone-last-second', { task_date: at(10, 23, 59, 59, 999) }),
      device('already-deleted', { status: 'deleted', need_sync: 0, changed_at: 1 }),
      device('outside', { task_date: at(11, 0) }),
      device('server', { calendar_id: 'google' }),
      aTask('own'),
    );
    expect(await dao().removeCalendarTasksBetweenDatesNotInCalendarEventIds(eventIds, dayStart, dayEnd, 777)).toBe(marked.length);
    const rows = await dao().getAllUnsynced();
    expect(ids(rows).sort()).toEqual([...marked].sort());
    for (const row of rows) expect(row).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: 777 });
  });

  it('deleteAllCalendarTasksWithoutCalendarId removes the device-calendar tasks only', async () => {
    await store(device('a'), device('b', { status: 'deleted' }), device('server', { calendar_id: 'g' }), aTask('own'));
    expect(await dao().deleteAllCalendarTasksWithoutCalendarId()).toBe(2);
    expect(ids(await dao().findAll())).toEqual(['own', 'server']);
  });

  it('removeDuplicateTasksByEventId keeps the first row of each event as it is and marks the later ones', async () => {
    await store(
      aTask('first', { calendar_event_id: 'ev', status: 'deleted', need_sync: 0, changed_at: 1 }),
      aTask('second', { calendar_event_id: 'ev', changed_at: 2 }),
      aTask('single', { calendar_event_id: 'other', changed_at: 3 }),
      aTask('third', { calendar_event_id: 'ev', changed_at: 4 }),
      aTask('own', { changed_at: 5 }),
    );
    await dao().removeDuplicateTasksByEventId(999);
    const marks = async (id: string) => {
      const t = await dao().findByTaskId(id);
      return [t?.status, t?.need_sync, t?.changed_at];
    };
    expect(await marks('first')).toEqual(['deleted', 0, 1]);
    expect(await marks('second')).toEqual(['deleted', 1, 999]);
    expect(await marks('third')).toEqual(['deleted', 1, 999]);
    expect(await marks('single')).toEqual(['published', 0, 3]);
    expect(await marks('own')).toEqual(['published', 0, 5]);
  });
});

describe('TaskDao.deleteAllNotIn', () => {
  async function fixture(): Promise<SqliteDatabase> {
    await store(
      aTask('synced'),
      aTask('kept'),
      aTask('unsynced', { need_sync: 1 }),
      aTask('device', { is_calendar_event: 1, calendar_event_id: 'device' }),
      aTask('server-calendar', { is_calendar_event: 1, calendar_event_id: 'ev', calendar_id: 'google' }),
    );
    const db = await DatabaseHelper.instance().db;
    await insertRow(db, 'tasks', { task_id: 'sync-null', status: 'published' });
    await db.execute("UPDATE tasks SET need_sync = NULL WHERE task_id = 'sync-null'");
    return db;
  }

  it.each([
    ['an empty list', [], ['unsynced', 'device', 'sync-null']],
    ['a list of kept ids', ['kept', 'server-calendar'], ['kept', 'unsynced', 'device', 'server-calendar', 'sync-null']],
  ])('with %s removes the synced rows not listed, but never device-calendar rows', async (_name, kept, remaining) => {
    await fixture();
    const before = await dao().getAllTaskCount();
    const removed = await dao().deleteAllNotIn(kept);
    const left = ids(await dao().findAll()).sort();
    expect(left).toEqual([...remaining].sort());
    expect(removed).toBe(before - remaining.length);
  });

  it('binds 5,000 kept ids and removes only the rows not among them', async () => {
    const db = await fixture();
    const keptIds = Array.from({ length: 5000 }, (_, i) => `bulk-${i}`);
    await db.batch([...keptIds, 'bulk-gone-1', 'bulk-gone-2'].map((id) => ({
      sql: "INSERT INTO tasks (task_id, status, need_sync) VALUES (?, 'published', 0)",
      params: [id],
    })));
    // A repeated id in the list is harmless.
    expect(await dao().deleteAllNotIn([...keptIds, 'kept', 'kept'])).toBe(4);
    expect(await dao().getAllTaskCount()).toBe(5004);
    expect(await dao().findByTaskId('bulk-gone-1')).toBeNull();
    expect(await dao().findByTaskId('bulk-4999')).not.toBeNull();
    // The temporary list is gone with its transaction.
    expect(await db.query("SELECT name FROM sqlite_temp_master WHERE type = 'table'")).toEqual([]);
  });

  it('counts the removed rows from the batch total of the temporary-table path', async () => {
    const db = await fixture();
    const keptIds = Array.from({ length: 700 }, (_, i) => `bulk-${i}`);
    await db.batch(keptIds.map((id) => ({ sql: "INSERT INTO tasks (task_id, status, need_sync) VALUES (?, 'published', 0)", params: [id] })));
    expect(await new TaskDao(Promise.resolve(db)).deleteAllNotIn(keptIds.slice(0, 600))).toBe(103);
  });
});
