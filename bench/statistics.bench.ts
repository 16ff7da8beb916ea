// The statistics of all time on the benchmark store with series up to five years back and
// completions over the same years: the sheet's calculation against the per-day walk over the
// day lists (which defines it) in Node, and the sheet's calculation in Chromium, where the
// store is the browser's SQLite worker.
import { isDeepStrictEqual } from 'node:util';
import { AuthPreferences } from '../src/data/preferences/auth-preferences';
import { TaskService } from '../src/data/services/task-service';
import type { DatabaseHooks } from '../src/testing/hooks/database';
import { walkStats, type StatsRequest } from '../src/ui/dashboard-pages/statistics/calculate-stats';
import { defaultStatsCalculator } from '../src/ui/dashboard-pages/statistics/statistics-bloc';
import { StatisticsMode } from '../src/ui/dashboard-pages/statistics/statistics-state';
import { formatMs, median, type BenchContext } from './lib/bench';
import { withE2ePage } from './sqlite-browser';
import { benchStoreRows, buildBenchStore, type BenchStoreOptions } from './store-builder';

const YEARS = 5;
// The default store (2,000 tasks, 20,000 completions), its series and completions spread over five years.
const options: BenchStoreOptions = { seriesSpanDays: YEARS * 365, completionSpanDays: YEARS * 365 };
const RUNS = 5;
const NODE_GOAL_MS = 150;
const BROWSER_GOAL_MS = 400;
const SPEED_UP_GOAL = 10;

export default async function statisticsBench(ctx: BenchContext): Promise<void> {
  await nodeFigures(ctx);
  await denserStore(ctx);
  await browserFigures(ctx);
}

async function nodeFigures(ctx: BenchContext): Promise<void> {
  const store = await buildBenchStore(options);
  try {
    const preferences = new AuthPreferences();
    const oldest = await store.helper.taskDao().findOldest();
    const request: StatsRequest = {
      start: new Date(oldest!.task_date!),
      end: store.day,
      mode: StatisticsMode.allTime,
      weekStart: await preferences.getFirstWeekday(),
      now: store.day.getTime(),
    };
    const days = Math.round((request.end.getTime() - request.start.getTime()) / 86_400_000);
    ctx.report('period', `${days} days from the oldest task to the store's day`);

    const calculate = defaultStatsCalculator();
    // The first call also reads the day lists' tasks, which are then kept while the store is unchanged.
    const begin = performance.now();
    await calculate(request);
    ctx.report('Node: calculateStats, all time, first call', formatMs(performance.now() - begin));
    const fast = await ctx.measure('Node: calculateStats, all time', () => calculate(request), { runs: RUNS });
    const walk = await ctx.measure('Node: the per-day walk over getTasksForDate, all time', () => walkStats(request, new TaskService({ authPreferences: preferences })), { runs: 3 });
    ctx.report('Node: walk / calculateStats', `${(walk / fast).toFixed(1)}× (goal at least ${SPEED_UP_GOAL}×)`);
    ctx.report('Node: under the goal', fast < NODE_GOAL_MS ? `yes (${formatMs(fast)} < ${NODE_GOAL_MS} ms)` : `NO (${formatMs(fast)})`);

    const [ours, theirs] = [await calculate(request), await walkStats(request, new TaskService({ authPreferences: preferences }))];
    const same = isDeepStrictEqual(ours, theirs);
    ctx.report('same numbers as the walk', same ? `yes: ${ours.completions} completions of ${ours.completions + ours.unfinished} occurrences` : 'NO');
    if (!same) throw new Error('calculateStats and the walk disagree');
  } finally {
    await store.close();
  }
}

/** The same period over five times the completions, for scale (no goal). */
async function denserStore(ctx: BenchContext): Promise<void> {
  const store = await buildBenchStore({ ...options, completions: YEARS * 20_000 });
  try {
    const oldest = await store.helper.taskDao().findOldest();
    const request: StatsRequest = { start: new Date(oldest!.task_date!), end: store.day, mode: StatisticsMode.allTime, weekStart: 1, now: store.day.getTime() };
    const calculate = defaultStatsCalculator();
    await ctx.measure(`Node: calculateStats, all time, ${YEARS * 20_000} completions`, () => calculate(request), { runs: RUNS });
  } finally {
    await store.close();
  }
}

async function browserFigures(ctx: BenchContext): Promise<void> {
  const rows = benchStoreRows(options);
  const times = await withE2ePage(async (page) => {
    await page.waitForFunction(() => window.__plenivo?.statistics !== undefined);
    // The schema first (the app's helper makes it), then the rows in batches.
    await page.evaluate(() => (window.__plenivo.statistics as { seed(seed: object): Promise<void> }).seed({}));
    for (let i = 0; i < rows.statements.length; i += 5_000) {
      const batch = rows.statements.slice(i, i + 5_000);
      await page.evaluate((statements) => (window.__plenivo.db as DatabaseHooks).batch(statements), batch);
    }
    return page.evaluate(
      ({ runs, now }) => (window.__plenivo.statistics as { timeAllTime(runs: number, now: number): Promise<number[]> }).timeAllTime(runs, now),
      { runs: RUNS, now: rows.day.getTime() },
    );
  });
  if (!times) {
    ctx.report('Chromium', 'skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const m = median(times);
  ctx.report('Chromium (worker, OPFS, persistent profile): calculateStats, all time', `median ${formatMs(m)} of ${times.length} runs`);
  ctx.report('Chromium: under the goal', m < BROWSER_GOAL_MS ? `yes (< ${BROWSER_GOAL_MS} ms)` : `NO (goal ${BROWSER_GOAL_MS} ms)`);
}
