// The write-back after an upload, column by column: the mark is cleared only while every
// column the push form carries, the status and the change time still hold what was sent.
import { describe, expect, it } from 'vitest';
import type { SqlParam } from '../../src/platform/sqlite';
import { DatabaseHelper } from '../../src/data/db/database-helper';
import { withTestDatabase } from '../support/test-database';
import { localReminder, localSession, localTask, row } from './sync.fixture';

withTestDatabase();

const db = () => DatabaseHelper.instance().db;
const TASK_COLUMNS: [string, SqlParam][] = [
  ['title', 'changed'],
  ['calendar_event_id', 'event'],
  ['is_calendar_event', 1],
  ['period', 0],
  ['interval', 2],
  ['type', 2],
  ['color', 'FFFFFF'],
  ['emoji', '🏃'],
  ['config', '{"count":2}'],
  ['is_all_day', 1],
  ['is_inbox', 1],
  ['notes', 'changed'],
  ['order_index', 5],
  ['start_at', 1],
  ['finish_at', 1],
  ['task_date', 1],
  ['repeat_end_at', 1],
  ['duration', 5],
  ['timezone', 'UTC'],
  ['subtasks', '[{"subtask_id":"s","title":"t"}]'],
  ['status', 'deleted'],
  ['changed_at', 1],
];
const SESSION_COLUMNS: [string, SqlParam][] = [
  ['task_id', 'other'],
  ['amount', 0],
  ['data', 'changed'],
  ['subtask_completions', '{"s":true}'],
  ['created_at', 1],
  ['finished_at', 1],
  ['status', 'deleted'],
  ['changed_at', 1],
];
const REMINDER_COLUMNS: [string, SqlParam][] = [
  ['task_id', 'other'],
  ['type', 3],
  ['hour_of_day', 3],
  ['minute', 3],
  ['status', 'deleted'],
  ['changed_at', 1],
];

describe('markSyncedIfUnchanged', () => {
  it.each(TASK_COLUMNS)('tasks: a change of %s keeps the mark', async (column, value) => {
    const task = localTask('t1');
    await DatabaseHelper.instance().taskDao().insert(task);
    await (await db()).execute(`UPDATE tasks SET ${column} = ? WHERE task_id = 't1'`, [value]);
    expect(await DatabaseHelper.instance().taskDao().markSyncedIfUnchanged(task)).toBe(0);
    expect((await row('tasks', 't1'))?.need_sync).toBe(1);
  });

  it.each(SESSION_COLUMNS)('sessions: a change of %s keeps the mark', async (column, value) => {
    const session = localSession('s1', { data: 'd' });
    await DatabaseHelper.instance().sessionDao().insert(session);
    await (await db()).execute(`UPDATE sessions SET ${column} = ? WHERE session_id = 's1'`, [value]);
    expect(await DatabaseHelper.instance().sessionDao().markSyncedIfUnchanged(session)).toBe(0);
  });

  it.each(REMINDER_COLUMNS)('reminders: a change of %s keeps the mark', async (column, value) => {
    const reminder = localReminder('r1');
    await DatabaseHelper.instance().reminderDao().insert(reminder);
    await (await db()).execute(`UPDATE reminders SET ${column} = ? WHERE reminder_id = 'r1'`, [value]);
    expect(await DatabaseHelper.instance().reminderDao().markSyncedIfUnchanged(reminder)).toBe(0);
  });

  it('clears an unchanged row alone, and counts NULL JSON columns as the empty values they read as', async () => {
    const helper = DatabaseHelper.instance();
    await helper.taskDao().insert(localTask('t1'));
    await helper.taskDao().insert(localTask('old', { config: {}, subtasks: [] }));
    await helper.sessionDao().insert(localSession('old'));
    await (await db()).execute("UPDATE tasks SET config = NULL, subtasks = NULL WHERE task_id = 'old'");
    await (await db()).execute("UPDATE sessions SET subtask_completions = NULL WHERE session_id = 'old'");
    // Read back as the push reads them: the NULLs become {} and [].
    const old = (await helper.taskDao().findByTaskId('old'))!;

    expect(await helper.taskDao().markSyncedIfUnchanged(old)).toBe(1);
    expect(await helper.sessionDao().markSyncedIfUnchanged((await helper.sessionDao().getBySessionId('old'))!)).toBe(1);
    expect(await row('tasks', 'old')).toMatchObject({ config: null, subtasks: null, need_sync: 0 });
    expect((await row('tasks', 't1'))?.need_sync).toBe(1);
  });
});
