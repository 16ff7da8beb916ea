import { describe, expect, it } from 'vitest';
import { Reminder } from './reminder';
import { Session } from './session';
import { TaskSoftDelete } from './task-soft-delete';

describe('Session row form', () => {
  it('writes its columns in order, completions as JSON text ("{}" when none), and reads its row id', () => {
    const session = new Session({ session_id: 's1', task_id: 't1', amount: 1, status: 'published', need_sync: 1, created_at: 10, finished_at: 10, changed_at: 11 });
    const row = session.toMap();
    expect(Object.keys(row)).toEqual([
      'session_id', 'task_id', 'amount', 'data', 'subtask_completions', 'status', 'need_sync', 'created_at', 'finished_at', 'changed_at',
    ]);
    expect(row.subtask_completions).toBe('{}');
    expect(session.toJson()).toEqual(row);

    session.subtask_completions = { 'sub-1': true };
    const read = Session.map({ ...session.toMap(), id: 4, duration: 30 });
    expect(read).toMatchObject({ id: 4, subtask_completions: { 'sub-1': true }, amount: 1 });
    expect(Session.map({ id: 1, subtask_completions: null }).subtask_completions).toEqual({});
  });

  it('refuses completions that are not a map of booleans', () => {
    expect(() => Session.map({ subtask_completions: '{"sub-1":1}' })).toThrow(/boolean/);
    expect(() => Session.map({ subtask_completions: '[]' })).toThrow(/object/);
  });
});

describe('Reminder and TaskSoftDelete row forms', () => {
  it('write their columns in order and read them back with the row id', () => {
    const reminder = new Reminder({ reminder_id: 'r1', task_id: 't1', type: 3, hour_of_day: 7, minute: 45, need_sync: 1, status: 'active', changed_at: 9 });
    expect(Object.keys(reminder.toMap())).toEqual(['reminder_id', 'task_id', 'type', 'hour_of_day', 'minute', 'need_sync', 'status', 'changed_at']);
    expect(Reminder.map({ ...reminder.toMap(), id: 2, weekday: 3 })).toEqual(new Reminder({ ...reminder, id: 2 }));

    const skip = new TaskSoftDelete({ soft_delete_id: 'd1', task_id: 't1', need_sync: 1, deleted_at: 12 });
    expect(Object.keys(skip.toMap())).toEqual(['soft_delete_id', 'task_id', 'need_sync', 'deleted_at']);
    expect(TaskSoftDelete.map({ ...skip.toMap(), id: 3 })).toEqual(new TaskSoftDelete({ ...skip, id: 3 }));
  });
});
