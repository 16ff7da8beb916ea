/**
 * Statistics hooks of the screen tests and the browser benchmark, added to
 * `window.__plenivo.statistics` (all async unless noted):
 *
 *   seed({ tasks, sessions, skips })   stores records (their fields, as the records take them)
 *                                      through the app's own database helper, schema included
 *   holdLoads()                        (sync) the sheet's next loads wait until released
 *   releaseLoads()                     (sync) lets every held load go on
 *   heldLoads()                        (sync) how many loads wait now
 *   timeAllTime(runs, now?)            times the app's calculation of all time up to `now` (ms,
 *                                      the present by default), in the page, as the sheet runs
 *                                      it; milliseconds per run after one warm-up run
 */
import { DatabaseHelper } from '../../data/db/database-helper';
import { Session, type SessionFields } from '../../data/db/models/session';
import { Task, type TaskFields } from '../../data/db/models/task';
import { TaskSoftDelete, type TaskSoftDeleteFields } from '../../data/db/models/task-soft-delete';
import { AuthPreferences } from '../../data/preferences/auth-preferences';
import { defaultStatsCalculator, type StatsCalculator } from '../../ui/dashboard-pages/statistics/statistics-bloc';
import { StatisticsMode } from '../../ui/dashboard-pages/statistics/statistics-state';
import { registerTestHooks } from '../register-test-hooks';

export interface StatisticsSeed {
  tasks?: Partial<TaskFields>[];
  sessions?: Partial<SessionFields>[];
  skips?: Partial<TaskSoftDeleteFields>[];
}

let held: (() => void)[] | null = null;

/** Wraps a calculation so that it waits while loads are held. */
export function holdable(calculator: StatsCalculator): StatsCalculator {
  return async (request) => {
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    return calculator(request);
  };
}

async function seed({ tasks = [], sessions = [], skips = [] }: StatisticsSeed): Promise<void> {
  const helper = DatabaseHelper.instance();
  await helper.db;
  for (const task of tasks) await helper.taskDao().insert(new Task(task));
  for (const session of sessions) await helper.sessionDao().insert(new Session(session));
  for (const skip of skips) await helper.taskSoftDeleteDao().insert(new TaskSoftDelete(skip));
}

/** The sheet's calculation of all time, from the oldest task's date to now. */
async function timeAllTime(runs: number, now = Date.now()): Promise<number[]> {
  const helper = DatabaseHelper.instance();
  await helper.db;
  const authPreferences = new AuthPreferences();
  const calculate = defaultStatsCalculator();
  const weekStart = await authPreferences.getFirstWeekday();
  const oldest = await helper.taskDao().findOldest();
  const start = oldest?.task_date != null ? new Date(oldest.task_date) : new Date(2023, 0, 1);
  const times: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const begin = performance.now();
    await calculate({ start, end: new Date(now), mode: StatisticsMode.allTime, weekStart, now });
    // The first run warms up.
    if (run > 0) times.push(performance.now() - begin);
  }
  return times;
}

registerTestHooks({
  statistics: {
    seed,
    holdLoads: () => {
      held ??= [];
    },
    releaseLoads: () => {
      const waiting = held ?? [];
      held = null;
      for (const resolve of waiting) resolve();
    },
    heldLoads: () => held?.length ?? 0,
    timeAllTime,
  },
});
