// Records as the app stores them, for tests: each builder gives an ordinary record of its kind,
// synced (need_sync 0), on the test day, and the fields given replace its defaults.
import { Reminder, type ReminderFields } from '../../src/data/db/models/reminder';
import { Session, type SessionFields } from '../../src/data/db/models/session';
import { Task, type TaskFields } from '../../src/data/db/models/task';
import { TaskSoftDelete, type TaskSoftDeleteFields } from '../../src/data/db/models/task-soft-delete';

/** 09:00 and 10:00 of the test day, Tuesday 10 March 2026, local. */
const NINE = new Date(2026, 2, 10, 9).getTime();
const TEN = new Date(2026, 2, 10, 10).getTime();
const NOON = new Date(2026, 2, 10, 12).getTime();

/** A published task of the app's own that happens once, 09:00 to 10:00 on the test day, with a goal of one completion. */
export function aTask(task_id: string, fields: Partial<TaskFields> = {}): Task {
  return new Task({
    task_id,
    title: task_id,
    period: 99,
    interval: 1,
    type: 2,
    config: { week_days: '[]', month_days: '[]', count: 1 },
    is_all_day: 0,
    is_inbox: 0,
    is_calendar_event: 0,
    status: 'published',
    need_sync: 0,
    task_date: NINE,
    start_at: NINE,
    finish_at: TEN,
    ...fields,
  });
}

/** A series every day from the test day's `firstDay` (10 is the test day itself), 08:00 to 09:00. */
export function aDailyTask(task_id: string, firstDay: number, fields: Partial<TaskFields> = {}): Task {
  const eight = new Date(2026, 2, firstDay, 8).getTime();
  return aTask(task_id, { period: 0, task_date: eight, start_at: eight, finish_at: eight + 3_600_000, ...fields });
}

/** A published completion record (amount 1) of task "t1" made at noon of the test day. */
export function aSession(session_id: string, fields: Partial<SessionFields> = {}): Session {
  return new Session({ session_id, task_id: 't1', amount: 1, status: 'published', need_sync: 0, created_at: NOON, finished_at: NOON, ...fields });
}

/** An active reminder of task "t1" at 08:00, at the task's start. */
export function aReminder(reminder_id: string, fields: Partial<ReminderFields> = {}): Reminder {
  return new Reminder({ reminder_id, task_id: 't1', type: 1, hour_of_day: 8, minute: 0, status: 'active', need_sync: 0, ...fields });
}

/** A skipped occurrence of task "t1" on the test day (12:00, as the app stores one). */
export function aSkippedOccurrence(soft_delete_id: string, fields: Partial<TaskSoftDeleteFields> = {}): TaskSoftDelete {
  return new TaskSoftDelete({ soft_delete_id, task_id: 't1', need_sync: 0, deleted_at: NOON, ...fields });
}
