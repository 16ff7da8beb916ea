import { expect } from 'vitest';
import { DatabaseHelper } from '../../../data/db/database-helper';
import { Session } from '../../../data/db/models/session';
import { Task, type TaskFields } from '../../../data/db/models/task';
import { TaskSoftDelete } from '../../../data/db/models/task-soft-delete';
import { AuthPreferences } from '../../../data/preferences/auth-preferences';
import { TaskService } from '../../../data/services/task-service';
import { walkStats, type StatsRequest } from './calculate-stats';
import { defaultStatsCalculator } from './statistics-bloc';
import type { StatisticsMode } from './statistics-state';
import type { Stats } from './stats';

/** A calendar date: year, month 1 to 12, day. */
export type Ymd = [number, number, number];

export const local = ([y, m, d]: Ymd, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/** A task of the app's own with a goal of one completion, first on `first` at 08:00 for 30 minutes. */
export function aStatsTask(task_id: string, period: number, first: Ymd, fields: Partial<TaskFields> = {}): Task {
  const start = local(first, 8).getTime();
  return new Task({
    task_id,
    title: task_id,
    period,
    interval: 1,
    type: 2,
    config: { week_days: '[]', month_days: '[]', count: 1 },
    is_all_day: 0,
    is_inbox: 0,
    is_calendar_event: 0,
    status: 'published',
    need_sync: 0,
    task_date: start,
    start_at: start,
    finish_at: start + 30 * 60_000,
    duration: 30,
    ...fields,
  });
}

let sessions = 0;

/** A completion record (amount 1) of the task made on `day` at the clock time given. */
export function aCompletion(task_id: string, day: Ymd, h = 20, min = 15, amount = 1): Session {
  const at = local(day, h, min).getTime();
  return new Session({ session_id: `s${++sessions}`, task_id, amount, status: 'published', need_sync: 0, created_at: at, finished_at: at, changed_at: at });
}

/** A skipped occurrence of the task on `day`, stored at 12:00 as the app stores one. */
export function aSkip(task_id: string, day: Ymd): TaskSoftDelete {
  return new TaskSoftDelete({ soft_delete_id: `k${++sessions}`, task_id, need_sync: 0, deleted_at: local(day, 12).getTime() });
}

export async function seed(records: { tasks?: Task[]; sessions?: Session[]; skips?: TaskSoftDelete[] }): Promise<void> {
  const helper = DatabaseHelper.instance();
  for (const task of records.tasks ?? []) await helper.taskDao().insert(task);
  for (const session of records.sessions ?? []) await helper.sessionDao().insert(session);
  for (const skip of records.skips ?? []) await helper.taskSoftDeleteDao().insert(skip);
}

/** A request of `mode` from `start` to `end` at `now`, with the week start stored in the preferences. */
export async function requestOf(mode: StatisticsMode, start: Date, end: Date, now: Date, weekStart = 1): Promise<StatsRequest> {
  await new AuthPreferences().setFirstWeekday(weekStart);
  return { start, end, mode, weekStart, now: now.getTime() };
}

/** The sheet's calculation, checked against the walk over the day lists that defines it. */
export async function calculate(request: StatsRequest): Promise<Stats> {
  const preferences = new AuthPreferences();
  const stats = await defaultStatsCalculator(preferences)(request);
  expect(stats).toStrictEqual(await walkStats(request, new TaskService(preferences)));
  return stats;
}
