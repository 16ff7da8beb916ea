import type { Task } from '../../../data/db/models/task';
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
  const dates: Date[] = [];
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime();
  for (let i = 0; ; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    if (d.getTime() > last) return dates;
    dates.push(d);
  }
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

/** What the walk needs of the day rules. */
export interface DayLists {
  getTasksForDate(date: Date): Promise<Task[]>;
}

/** The calculation as defined: each date's task list read on its own from the day rules. */
export function walkStats(request: StatsRequest, dayLists: DayLists): Promise<Stats> {
  return calculateStats(request, async (date) => tallyOfTasks(await dayLists.getTasksForDate(date)));
}
