// The day list on the benchmark store: `TaskService.getScheduledTasks` for 365 consecutive
// days (the year of completions up to the store's day), each day timed on its own. Beside it,
// rrule expands the same series over the same days, for the rules that have an exact RRULE
// form, and the two must give the same days.
import * as rruleModule from 'rrule';
import type { Options, Weekday } from 'rrule';
import { Task } from '../src/data/db/models/task';
import { AuthPreferences } from '../src/data/preferences/auth-preferences';
import { TaskService } from '../src/data/services/task-service';
import { formatMs, median, type BenchContext } from './lib/bench';
import { buildBenchStore } from './store-builder';

// The package ships CommonJS to Node, where its classes sit on the default export.
const { RRule, RRuleSet } = ((rruleModule as unknown as { default?: typeof rruleModule }).default ?? rruleModule) as typeof rruleModule;

const DAYS = 365;
const PASSES = 5;

type Ymd = [number, number, number];

const ymdOf = (d: Date): Ymd => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const key = ([y, m, d]: Ymd) => `${y}-${m}-${d}`;
/** A local calendar date as rrule sees it: UTC midnight of the same date (no zone, no daylight saving). */
const floating = ([y, m, d]: Ymd) => new Date(Date.UTC(y, m - 1, d));

export default async function dayRulesBench(ctx: BenchContext): Promise<void> {
  const store = await buildBenchStore();
  try {
    const firstWeekday = await new AuthPreferences().getFirstWeekday();
    const days = Array.from({ length: DAYS }, (_, i) => {
      const d = store.day;
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() - (DAYS - 1) + i, 12);
    });

    // Ours: each day on its own, as a screen asks, from the database; the first call of the
    // first pass also reads and keeps the stored tasks. The first pass warms up and is not
    // timed, as the first of rrule's runs is not.
    const lists = new Map<string, Set<string>>();
    const perDay: number[] = [];
    let firstCall = 0;
    for (let pass = 0; pass <= PASSES; pass++) {
      for (const [i, day] of days.entries()) {
        const begin = performance.now();
        const { timedTasks, allDayTasks } = await new TaskService().getScheduledTasks(day);
        const elapsed = performance.now() - begin;
        if (pass === 0 && i === 0) firstCall = elapsed;
        else if (pass > 0) perDay.push(elapsed);
        if (pass === 0) lists.set(key(ymdOf(day)), new Set([...timedTasks, ...allDayTasks].map((t) => t.task_id!)));
      }
    }
    const oursMedian = median(perDay);
    const oursMean = perDay.reduce((a, b) => a + b, 0) / perDay.length;
    const occurrences = [...lists.values()].reduce((n, s) => n + s.size, 0);
    ctx.report(`TaskService.getScheduledTasks, ${DAYS} days × ${PASSES} passes`, `median ${formatMs(oursMedian)} per day, mean ${formatMs(oursMean)}, p95 ${formatMs(percentile(perDay, 0.95))}`);
    ctx.report('  first call (reads and keeps the stored tasks)', formatMs(firstCall));
    ctx.report('  tasks shown per day', (occurrences / DAYS).toFixed(1));

    // rrule: the same live series outside the inbox, those with an exact RRULE form, with their
    // skipped days as exception dates; each series expanded over the whole window at once, in
    // memory (its most favourable use).
    const db = await store.helper.db;
    const series = (await store.helper.taskDao().getRecurringTasks(Number.MIN_SAFE_INTEGER)).filter((t) => exactForm(t) !== null);
    const skips = await db.query<{ task_id: string; deleted_at: number }>('SELECT task_id, deleted_at FROM task_soft_deletes');
    const windowStart = floating(ymdOf(days[0]));
    const windowEnd = floating(ymdOf(days[DAYS - 1]));
    const expand = () => {
      const byDay = new Map<string, Set<string>>();
      for (const task of series) {
        const set = new RRuleSet();
        set.rrule(new RRule(exactForm(task, firstWeekday)!));
        for (const skip of skips) if (skip.task_id === task.task_id) set.exdate(floating(ymdOf(new Date(skip.deleted_at))));
        for (const date of set.between(windowStart, windowEnd, true)) {
          const k = `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
          let ids = byDay.get(k);
          if (!ids) byDay.set(k, (ids = new Set()));
          ids.add(task.task_id!);
        }
      }
      return byDay;
    };
    const rruleTotal = await ctx.measure(`rrule: ${series.length} series over the ${DAYS} days, expanded at once`, expand, { runs: 3 });
    const rrulePerDay = rruleTotal / DAYS;
    ctx.report('rrule per day', formatMs(rrulePerDay));
    ctx.report('ratio rrule / ours (median per day)', `${(rrulePerDay / oursMedian).toFixed(1)}×`);

    // Both must give the same days for those series.
    const expanded = expand();
    const covered = new Set(series.map((t) => t.task_id!));
    let compared = 0;
    const differences: string[] = [];
    for (const [day, shown] of lists) {
      const ours = [...shown].filter((id) => covered.has(id)).sort();
      const theirs = [...(expanded.get(day) ?? [])].sort();
      compared += theirs.length;
      if (ours.join() !== theirs.join()) differences.push(day);
    }
    ctx.report(
      'same days as rrule',
      differences.length === 0 ? `yes: ${compared} occurrences of ${series.length} series on ${DAYS} days` : `NO, they differ on ${differences.length} days: ${differences.slice(0, 5).join(', ')}`,
    );
    if (differences.length) throw new Error('The day lists and rrule disagree');
  } finally {
    await store.close();
  }
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const weekStarts: Record<number, Weekday> = { 0: RRule.SU, [-1]: RRule.SA };
const byWeekday = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];

/**
 * The RRULE of a series, when one says exactly what the day rules say: daily, weekly and yearly
 * with any interval, monthly on month days that every month has. Imported calendar events (with
 * their first-day exception) and month days past the 28th (with the last-day stand-in) have none.
 */
function exactForm(task: Task, firstWeekday = 1): Partial<Options> | null {
  if (task.is_calendar_event === 1 || task.task_date === null) return null;
  const first = ymdOf(new Date(task.task_date));
  const interval = task.interval === null || task.interval < 1 ? 1 : task.interval;
  const until =
    task.repeat_end_at === null ? null : floating(ymdOf(new Date(task.repeat_end_at - 1)));
  const base: Partial<Options> = { dtstart: floating(first), interval, until };
  const list = (name: 'week_days' | 'month_days') => JSON.parse((task.config[name] as string | undefined) ?? '[]') as number[];
  switch (task.period) {
    case 0:
      return { ...base, freq: RRule.DAILY };
    case 1:
      return { ...base, freq: RRule.WEEKLY, byweekday: list('week_days').map((d) => byWeekday[d - 1]), wkst: weekStarts[firstWeekday] ?? RRule.MO };
    case 2: {
      const days = list('month_days');
      const monthDays = days.length ? days : [first[2]];
      return monthDays.every((d) => d <= 28) ? { ...base, freq: RRule.MONTHLY, bymonthday: monthDays } : null;
    }
    case 3:
      return { ...base, freq: RRule.YEARLY, bymonth: first[1], bymonthday: first[2] };
    default:
      return null;
  }
}
