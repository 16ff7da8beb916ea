import { expect } from 'vitest';
import { DatabaseHelper } from '../../../data/db/database-helper';
import type { Session } from '../../../data/db/models/session';
import type { Task, TaskFields } from '../../../data/db/models/task';
import { aSession, aSkippedOccurrence, aTask } from '../../../../test/support/records';
import type { TaskSoftDelete } from '../../../data/db/models/task-soft-delete';
import { AuthPreferences } from '../../../data/preferences/auth-preferences';
import { occursOn } from '../../../data/services/occurrence-rules';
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
  return aTask(task_id, { period, task_date: start, start_at: start, finish_at: start + 30 * 60_000, duration: 30, ...fields });
}

let records = 0;

/** A completion record (amount 1) of the task made on `day` at the clock time given. */
export function aCompletion(task_id: string, day: Ymd, h = 20, min = 15, amount = 1): Session {
  const at = local(day, h, min).getTime();
  return aSession(`s${++records}`, { task_id, amount, created_at: at, finished_at: at, changed_at: at });
}

/** A skipped occurrence of the task on `day`, stored at 12:00 as the app stores one. */
export function aSkip(task_id: string, day: Ymd): TaskSoftDelete {
  return aSkippedOccurrence(`k${++records}`, { task_id, deleted_at: local(day, 12).getTime() });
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
  const stats = await defaultStatsCalculator()(request);
  expect(stats).toStrictEqual(await walkStats(request, new TaskService({ authPreferences: preferences })));
  return stats;
}

/**
 * A random store around 2026 from `next` (a seeded generator): tasks of every period with odd
 * intervals, month days past the 28th, imported events, ends, inbox and deleted rows; completion records of every amount, some deleted, some at the edges of a day; skipped
 * occurrences. Times fall often near midnight, where a date is easily taken for its neighbour.
 */
export function randomStore(next: () => number): { tasks: Task[]; sessions: Session[]; skips: TaskSoftDelete[] } {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const int = (n: number) => Math.floor(next() * n);
  const dayIn2026 = (): Ymd => {
    const d = new Date(2025, 10, 1 + int(400));
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  };
  const edgeTime = (day: Ymd) => {
    const [h, min, s] = pick([[0, 0, 0], [0, int(60), int(60)], [23, 59, 59], [23, int(60), 0], [int(24), int(60), 0], [12, 0, 0]]);
    return local(day, h, min, s).getTime() + (h === 23 && min === 59 && s === 59 ? int(1000) : 0);
  };
  const ids = Array.from({ length: 12 + int(10) }, (_, i) => `t${i}`);
  const tasks = ids.map((id) => {
    const period = pick([0, 0, 1, 1, 2, 3, 99, 99, 5]);
    const first = dayIn2026();
    const start = edgeTime(first);
    const list = (max: number) => JSON.stringify([...new Set(Array.from({ length: int(4) }, () => 1 + int(max)))]);
    return aStatsTask(id, period, first, {
      interval: pick([null, 0, 1, 1, 2, 3]),
      type: pick([1, 2, 2, 3]),
      config: { week_days: list(7), month_days: list(31), ...(next() < 0.8 ? { count: pick([1, 1, 2]) } : {}) },
      is_calendar_event: next() < 0.2 ? 1 : 0,
      is_all_day: next() < 0.2 ? 1 : 0,
      is_inbox: pick([0, 0, 0, 0, 0, 0, 0, 1, null]),
      status: next() < 0.1 ? 'deleted' : 'published',
      task_date: start,
      start_at: start,
      finish_at: start + int(3) * 3_600_000,
      repeat_end_at: next() < 0.3 ? edgeTime(dayIn2026()) : null,
    });
  });
  // Most records on a date their task occurs on, some weeks after its first.
  const occurrenceOf = (task: Task): Ymd => {
    const first = new Date(task.task_date!);
    if (task.period === 99) return [first.getFullYear(), first.getMonth() + 1, first.getDate()];
    for (let tries = 0; tries < 20; tries++) {
      const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + int(tries < 10 ? 120 : 30), 12);
      if (occursOn(task, day, 1)) return [day.getFullYear(), day.getMonth() + 1, day.getDate()];
    }
    return dayIn2026();
  };
  const sessions = Array.from({ length: 200 + int(200) }, () => {
    const task = pick(tasks);
    const session = aCompletion(next() < 0.95 ? task.task_id! : 'no-such-task', [2026, 1, 1]);
    session.amount = pick([0, 1, 1, 1, 2, null]);
    session.created_at = session.finished_at = edgeTime(next() < 0.8 ? occurrenceOf(task) : dayIn2026());
    if (next() < 0.1) session.status = 'deleted';
    return session;
  });
  const skips = Array.from({ length: 10 + int(10) }, () => {
    const skip = aSkip(pick(ids), dayIn2026());
    if (next() < 0.3) skip.deleted_at = edgeTime(dayIn2026());
    return skip;
  });
  return { tasks, sessions, skips };
}
