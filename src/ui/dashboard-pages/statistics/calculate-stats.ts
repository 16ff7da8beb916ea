import type { CompletionMark } from '../../../data/db/dao/session-dao';
import { Session } from '../../../data/db/models/session';
import type { Task } from '../../../data/db/models/task';
import { calendarDates, dateRun, forEachDateHolding, seriesDateIndices, seriesDates, type DateRun } from '../../../data/services/occurrence-range';
import { isReached, type DecodedTask } from '../../../data/services/occurrence-rules';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { StatisticsMode } from './statistics-state';
import { Stats } from './stats';

/** What the numbers need of one date's task list. */
export interface DayTally {
  /** Task occurrences of the date. */
  occurrences: number;
  /** Of them, those whose completion record of the date meets the task's goal. */
  completions: number;
  /** The creation times (ms since the epoch) of those completions' records. */
  completionTimes: readonly number[];
}

/** The tally of one date; asked once per date up to today, in ascending order. */
export type DayTallies = (date: Date) => DayTally | Promise<DayTally>;

export interface StatsRequest {
  /** The period's first and last moment: every date from one to the other counts. */
  start: Date;
  end: Date;
  mode: StatisticsMode;
  /** 1 Monday, 0 Sunday, -1 Saturday. */
  weekStart: number;
  /** The present moment (ms since the epoch); today is its date. */
  now: number;
}

const weekMs = 7 * DateTimeUtil.millisecondsInOneDay;

/** A date as year, month and day in plain decimal: 7 March 2024 is "2024-3-7". */
export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Whether a mode gathers each week under the key of its first day. */
export function keysByWeek(mode: StatisticsMode): boolean {
  return mode === StatisticsMode.allTime || mode === StatisticsMode.yearly || mode === StatisticsMode.daily;
}

/** The key a date counts under: its own in monthly and weekly mode, its week's first day's otherwise. */
export function periodKey(d: Date, mode: StatisticsMode, weekStart: number): string {
  return dateKey(keysByWeek(mode) ? DateTimeUtil.getStartOfWeek(d, weekStart) : d);
}

/**
 * The date's place in the user's week, 1 to 7: Sunday first for week start 0, Saturday first
 * for -1, Monday first for any other value.
 */
export function weekPosition(d: Date, weekStart: number): number {
  const iso = d.getDay() === 0 ? 7 : d.getDay();
  if (weekStart === 0) return (iso % 7) + 1;
  if (weekStart === -1) return ((iso + 1) % 7) + 1;
  return iso;
}

/** The calendar dates from `start`'s to `end`'s, both included, each at 00:00; none when start's date is later. */
export function datesOf(start: Date, end: Date): Date[] {
  return calendarDates(start, end).map((day) => new Date(day.start));
}

/** A day list's tally: its tasks, those reached, and when their records were made. */
export function tallyOfTasks(tasks: readonly Task[]): DayTally {
  let completions = 0;
  const completionTimes: number[] = [];
  for (const task of tasks) {
    if (!task.reached) continue;
    completions += 1;
    const createdAt = task.daySession?.created_at;
    if (createdAt != null) completionTimes.push(createdAt);
  }
  return { occurrences: tasks.length, completions, completionTimes };
}

/**
 * The numbers of a period, walking its calendar dates in ascending order, each once (a 23- or
 * 25-hour date too). Dates after today add their keys at 0 and nothing else; the others add
 * their tally. A date with a completion lengthens the run of days; a past date without one
 * (also a date without tasks) ends it, while today without one does not, so the current
 * streak then counts the run up to yesterday.
 */
export async function calculateStats(request: StatsRequest, tallyOf: DayTallies): Promise<Stats> {
  const { start, end, mode, weekStart, now } = request;
  const today = new Date(now);
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();

  const totalTasksByDate = new Map<string, number>();
  const completionsByDate = new Map<string, number>();
  const completionsForYear = new Map<number, number>();
  const completionsByWeekday = new Map<number, number>([1, 2, 3, 4, 5, 6, 7].map((p) => [p, 0]));
  const completionsByHour = new Map<number, number>(Array.from({ length: 24 }, (_, h) => [h, 0]));

  // A young all-time period begins its chart with the week a week ago, at 0.
  if (mode === StatisticsMode.allTime && now - start.getTime() < weekMs) {
    const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
    completionsByDate.set(periodKey(weekAgo, mode, weekStart), 0);
  }

  let occurrences = 0;
  let completions = 0;
  let run = 0;
  let current = 0;
  let best = 0;
  for (const date of datesOf(start, end)) {
    const key = periodKey(date, mode, weekStart);
    if (!completionsByDate.has(key)) completionsByDate.set(key, 0);
    if (!totalTasksByDate.has(key)) totalTasksByDate.set(key, 0);
    if (date.getTime() > todayStart) continue;

    const tally = await tallyOf(date);
    occurrences += tally.occurrences;
    totalTasksByDate.set(key, totalTasksByDate.get(key)! + tally.occurrences);
    if (tally.completions > 0) {
      completions += tally.completions;
      completionsByDate.set(key, completionsByDate.get(key)! + tally.completions);
      completionsForYear.set(date.getTime(), (completionsForYear.get(date.getTime()) ?? 0) + tally.completions);
      const position = weekPosition(date, weekStart);
      completionsByWeekday.set(position, completionsByWeekday.get(position)! + tally.completions);
      for (const at of tally.completionTimes) {
        const hour = new Date(at).getHours();
        completionsByHour.set(hour, completionsByHour.get(hour)! + 1);
      }
    }

    const isToday = date.getTime() === todayStart;
    if (tally.completions === 0 && !isToday) {
      best = Math.max(best, run);
      run = 0;
    } else {
      if (tally.completions > 0) run += 1;
      if (isToday) current = run;
      best = Math.max(best, run);
    }
  }

  return new Stats(
    current,
    best,
    completions,
    occurrences - completions,
    occurrences < 1 ? 0 : (completions / occurrences) * 100,
    totalTasksByDate,
    completionsByDate,
    completionsByWeekday,
    completionsByHour,
    completionsForYear,
  );
}

/** What the numbers of a period are made from, as the store holds it. */
export interface PeriodRecords {
  /** The live once tasks outside the inbox (those dated outside the period do no harm). */
  once: readonly DecodedTask[];
  /** The live series outside the inbox, ended ones too. */
  series: readonly DecodedTask[];
  /** The tasks with a skipped occurrence from `from` to `to`, both included. */
  skippedBetween(from: number, to: number): ReadonlySet<string>;
  /** The live completion records made within the period's dates. */
  records: readonly CompletionMark[];
}

/** Reads what the numbers of the dates from `from`'s to `to`'s are made from. */
export type PeriodReader = (from: Date, to: Date) => Promise<PeriodRecords>;

/**
 * The tally of each date of `days` (consecutive calendar dates), as the day lists would give
 * them date by date: every series evaluated over all the dates at once; every once task, record
 * and skipped occurrence placed on the date whose window (00:00 to the last millisecond of
 * 23:59:59) holds it; the newest record of a task's date deciding whether its goal is met.
 */
export function rangeTallies(run: DateRun, input: PeriodRecords, firstWeekday: number): DayTally[] {
  const { days, ends } = run;
  const n = days.length;

  // Per task id: the dates it is skipped on, and its newest record of each date.
  const skipped = new Map<string, Set<number>>();
  days.forEach((day, i) => {
    for (const id of input.skippedBetween(day.start, ends[i])) setOf(skipped, id).add(i);
  });
  const newest = new Map<string, Map<number, CompletionMark>>();
  for (const mark of input.records) {
    forEachDateHolding(run, mark.createdAt, (i) => {
      const marks = mapOf(newest, mark.taskId);
      const known = marks.get(i);
      if (known === undefined || mark.createdAt > known.createdAt || (mark.createdAt === known.createdAt && mark.id > known.id)) marks.set(i, mark);
    });
  }

  // Occurrences go in as counts (a run of dates as its two ends); a task's own dates are marked
  // with its row number only where it has a skip or a record to look at.
  const counts = new Int32Array(n + 1);
  const completions = new Int32Array(n);
  const times: (number[] | undefined)[] = new Array(n);
  const onDate = new Int32Array(n);
  let row = 0;
  const settle = (task: Task, occursOn: (i: number) => boolean) => {
    const id = task.task_id;
    const skips = id === null ? undefined : skipped.get(id);
    for (const i of skips ?? []) {
      if (occursOn(i)) {
        counts[i] -= 1;
        counts[i + 1] += 1;
      }
    }
    for (const [i, mark] of (id === null ? undefined : newest.get(id)) ?? []) {
      if (!occursOn(i) || skips?.has(i)) continue;
      if (!isReached(task, new Session({ amount: mark.amount, created_at: mark.createdAt }))) continue;
      completions[i] += 1;
      (times[i] ??= []).push(mark.createdAt);
    }
  };
  const add = (from: number, to: number) => {
    counts[from] += 1;
    counts[to] -= 1;
  };

  for (const { task } of input.once) {
    if (task.task_date === null) continue;
    row += 1;
    forEachDateHolding(run, task.task_date, (i) => {
      add(i, i + 1);
      onDate[i] = row;
    });
    const mine = row;
    settle(task, (i) => onDate[i] === mine);
  }
  const indices = new Int32Array(n);
  for (const entry of input.series) {
    const dates = seriesDates(entry, days);
    if (dates.everyDate) {
      if (dates.from < dates.to) add(dates.from, dates.to);
      settle(entry.task, (i) => i >= dates.from && i < dates.to);
      continue;
    }
    row += 1;
    const mine = row;
    const count = seriesDateIndices(entry, run, firstWeekday, indices);
    for (let k = 0; k < count; k++) {
      const i = indices[k];
      counts[i] += 1;
      counts[i + 1] -= 1;
      onDate[i] = mine;
    }
    settle(entry.task, (i) => onDate[i] === mine);
  }

  const tallies: DayTally[] = [];
  for (let i = 0, running = 0; i < n; i++) {
    running += counts[i];
    tallies.push({ occurrences: running, completions: completions[i], completionTimes: times[i] ?? [] });
  }
  return tallies;
}

function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

function mapOf<K, K2, V>(map: Map<K, Map<K2, V>>, key: K): Map<K2, V> {
  let inner = map.get(key);
  if (!inner) map.set(key, (inner = new Map()));
  return inner;
}

/**
 * The calculation as the sheet runs it: the period's records read once, every date's tally
 * made from them at once; the same numbers as the walk.
 */
export async function rangeStats(request: StatsRequest, read: PeriodReader): Promise<Stats> {
  const today = new Date(request.now);
  const last = request.end.getTime() < today.getTime() ? request.end : today;
  const run = dateRun(request.start, last);
  const { days } = run;
  const tallies = days.length ? rangeTallies(run, await read(new Date(days[0].start), new Date(days[days.length - 1].start)), request.weekStart) : [];
  const byDate = new Map(days.map((day, i) => [day.start, tallies[i]]));
  return calculateStats(request, (date) => byDate.get(date.getTime())!);
}

/** What the walk needs of the day rules. */
export interface DayLists {
  getTasksForDate(date: Date): Promise<Task[]>;
}

/** The calculation as defined: each date's task list read on its own from the day rules. */
export function walkStats(request: StatsRequest, dayLists: DayLists): Promise<Stats> {
  return calculateStats(request, async (date) => tallyOfTasks(await dayLists.getTasksForDate(date)));
}
