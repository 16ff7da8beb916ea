// The local store's costs on a realistic store: filling it, and one day's reads as the day
// list makes them (the day's once tasks and running series, then each candidate's completion
// of the day and skipped occurrence).
import type { BenchContext } from './lib/bench';
import { buildBenchStore, dayWindow } from './store-builder';
import type { DatabaseHelper } from '../src/data/db/database-helper';

async function readOneDay(helper: DatabaseHelper, day: Date): Promise<number> {
  const { dayStart, dayEnd } = dayWindow(day);
  const tasks = helper.taskDao();
  const candidates = [...(await tasks.getOnceTasks(dayStart, dayEnd)), ...(await tasks.getRecurringTasks(dayStart))];
  const sessions = helper.sessionDao();
  const skips = helper.taskSoftDeleteDao();
  for (const task of candidates) {
    await sessions.getSessionByTaskIdBetween(task.task_id!, dayStart, dayEnd);
    await skips.getByTaskId(task.task_id!, dayStart, dayEnd);
  }
  return candidates.length;
}

export default async function storeBench(ctx: BenchContext): Promise<void> {
  await ctx.measure('filling 2,000 tasks (1,500 repeating) and 20,000 completions', () => buildBenchStore(), { runs: 3 });

  const store = await buildBenchStore();
  try {
    const candidates = await readOneDay(store.helper, store.day);
    ctx.report('one day’s candidates (once tasks and running series)', String(candidates));
    await ctx.measure(`one day’s DAO queries (2 lists + ${candidates * 2} lookups)`, () => readOneDay(store.helper, store.day), { runs: 10 });
    await ctx.measure('the day lists alone', async () => {
      const { dayStart, dayEnd } = dayWindow(store.day);
      await store.helper.taskDao().getOnceTasks(dayStart, dayEnd);
      await store.helper.taskDao().getRecurringTasks(dayStart);
    }, { runs: 10 });
  } finally {
    await store.close();
  }
}
