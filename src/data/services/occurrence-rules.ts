import { DateTimeUtil } from '../../utils/date-time-util';
import { inclusiveEnd } from '../db/dao/day-window';
import type { Session } from '../db/models/session';
import type { Task, TaskConfig } from '../db/models/task';
import { Tasks } from '../db/models/tasks';

// The occurrence rules: on which days a task occurs, where an occurrence on a later day than
// the series' first starts and ends, and whether a day's completion record meets the goal.
// Pure: nothing here reads the database, the preferences or the clock.

/** Periods of a task. Any other value (99 included) happens once. */
export const DAILY = 0;
export const WEEKLY = 1;
export const MONTHLY = 2;
export const YEARLY = 3;
/** The period a once task is stored with. */
export const ONCE = 99;

// Calendar days.

/** A local calendar date with the facts the rules read. */
export interface CalendarDay {
  /** 00:00 local, milliseconds since the epoch. */
  start: number;
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 1 Monday to 7 Sunday. */
  weekday: number;
  /** Days of its month. */
  monthLength: number;
}

export function calendarDay(d: Date): CalendarDay {
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  return {
    start: DateTimeUtil.getStartOfDayDate(d).getTime(),
    year,
    month,
    day: d.getDate(),
    weekday: d.getDay() === 0 ? 7 : d.getDay(),
    monthLength: DateTimeUtil.daysInMonth(year, month),
  };
}

function sameDate(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** a's date is before b's date. */
function isBefore(a: CalendarDay, b: CalendarDay): boolean {
  return a.year !== b.year ? a.year < b.year : a.month !== b.month ? a.month < b.month : a.day < b.day;
}

/**
 * Whole days between two local midnights, as `DateTimeUtil.daysBetween` counts them: the whole
 * hours between them over 24, rounded half away from zero, so a 23- or 25-hour day is one day.
 */
function wholeDays(fromStart: number, toStart: number): number {
  const x = Math.trunc((toStart - fromStart) / 3_600_000) / 24;
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The mathematical remainder, never negative. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** An interval below 1, or none, counts as 1. */
function intervalOf(interval: number | null | undefined): number {
  return interval == null || interval < 1 ? 1 : interval;
}

// The period rules.

function dailyRule(day: CalendarDay, first: CalendarDay, n: number): boolean {
  return n <= 1 || mod(wholeDays(day.start, first.start), n) === 0;
}

/** `weekStart`: 00:00 of the first day of the first day's week, for the week start in use. */
function weeklyRule(day: CalendarDay, first: CalendarDay, weekDays: DayList, n: number, isCalendarEvent: boolean, weekStart: number): boolean {
  if (isCalendarEvent && sameDate(day, first)) return true;
  if (n > 1 && mod(Math.floor(wholeDays(weekStart, day.start) / 7), n) !== 0) return false;
  return weekDays.values.includes(day.weekday);
}

function monthlyRule(day: CalendarDay, first: CalendarDay, monthDays: DayList, n: number, isCalendarEvent: boolean): boolean {
  if (mod(day.year * 12 + day.month - (first.year * 12 + first.month), n) !== 0) return false;
  if (isCalendarEvent && sameDate(day, first)) return true;
  const isLastDay = day.day === day.monthLength;
  // Calendar events have no last-day rule.
  if (isCalendarEvent) return monthDays.values.includes(day.day);
  // The last day of a month too short for a listed day stands in for it, once.
  if (monthDays.values.length > 0) return monthDays.values.includes(day.day) || (isLastDay && day.monthLength < monthDays.largest);
  return day.day === first.day || (isLastDay && day.monthLength < first.day);
}

function yearlyRule(day: CalendarDay, first: CalendarDay, n: number, isCalendarEvent: boolean): boolean {
  if (isCalendarEvent && sameDate(day, first)) return true;
  if (n > 1 && mod(day.year - first.year, n) !== 0) return false;
  // No stand-in day: a series from 29 February occurs in leap years only.
  return day.month === first.month && day.day === first.day;
}

/** A decoded "week_days" or "month_days" list, with its largest number. */
interface DayList {
  values: readonly unknown[];
  largest: number;
}

/**
 * The JSON array held as text under `key`; none gives an empty list. Text that is not JSON fails
 * with the decoding error, and so does JSON that is not an array. Items that are not numbers
 * match no day.
 */
function dayList(config: TaskConfig, key: 'week_days' | 'month_days'): DayList {
  const text = config[key];
  if (text === undefined || text === null) return { values: [], largest: -Infinity };
  if (typeof text !== 'string') throw new TypeError(`"${key}" of the task's config is not text`);
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return { values: [], largest: -Infinity };
  if (!Array.isArray(decoded)) throw new TypeError(`"${key}" of the task's config is not a JSON array`);
  const numbers = decoded.filter((item): item is number => typeof item === 'number');
  return { values: decoded, largest: numbers.length ? Math.max(...numbers) : -Infinity };
}

// The period tests on dates. `firstDay` is the series' first day; only its date counts, as of `day`.

/** Every `interval` days from the first day. */
export function isDailyTaskScheduled(day: Date, firstDay: Date, interval: number | null | undefined): boolean {
  return dailyRule(calendarDay(day), calendarDay(firstDay), intervalOf(interval));
}

/** On the listed week days of every `interval`-th week, counted from the first day's week. */
export function isWeeklyTaskScheduled(
  day: Date,
  firstDay: Date,
  config: TaskConfig,
  interval: number | null | undefined,
  isCalendarEvent: boolean,
  firstWeekday: number,
): boolean {
  const weekStart = DateTimeUtil.getStartOfWeek(firstDay, firstWeekday).getTime();
  return weeklyRule(calendarDay(day), calendarDay(firstDay), dayList(config, 'week_days'), intervalOf(interval), isCalendarEvent, weekStart);
}

/** On the listed month days (or the first day's day) of every `interval`-th month. */
export function isMonthlyTaskScheduled(day: Date, firstDay: Date, config: TaskConfig, interval: number | null | undefined, isCalendarEvent: boolean): boolean {
  return monthlyRule(calendarDay(day), calendarDay(firstDay), dayList(config, 'month_days'), intervalOf(interval), isCalendarEvent);
}

/** On the first day's month and day of every `interval`-th year. */
export function isYearlyTaskScheduled(day: Date, firstDay: Date, interval: number | null | undefined, isCalendarEvent: boolean): boolean {
  return yearlyRule(calendarDay(day), calendarDay(firstDay), intervalOf(interval), isCalendarEvent);
}

// A task's rule.

/** One task's rule, decoded once: what `occurs` reads. */
export interface CompiledRule {
  period: number | null;
  n: number;
  /** The series' first day; none when the task has no `task_date` (it then occurs on no day). */
  first: CalendarDay | null;
  isCalendarEvent: boolean;
  weekDays: DayList | null;
  monthDays: DayList | null;
  /** 00:00 of the start of the first day's week, by week start code. */
  weekStarts: Map<number, number>;
}

/** Decodes a task's rule; a day list that is not a JSON array fails here. */
export function compileRule(task: Task): CompiledRule {
  const firstDate = task.task_date === null ? null : new Date(task.task_date);
  return {
    period: task.period,
    n: intervalOf(task.interval),
    first: firstDate && calendarDay(firstDate),
    isCalendarEvent: task.is_calendar_event === 1,
    weekDays: task.period === WEEKLY ? dayList(task.config, 'week_days') : null,
    monthDays: task.period === MONTHLY ? dayList(task.config, 'month_days') : null,
    weekStarts: new Map(),
  };
}

/** The period test, then the first day: nothing occurs before the series' first day. */
export function occurs(rule: CompiledRule, day: CalendarDay, firstWeekday: number): boolean {
  const first = rule.first;
  if (first === null) return false;
  let byPeriod: boolean;
  switch (rule.period) {
    case DAILY:
      byPeriod = dailyRule(day, first, rule.n);
      break;
    case WEEKLY: {
      let weekStart = rule.weekStarts.get(firstWeekday);
      if (weekStart === undefined) {
        weekStart = DateTimeUtil.getStartOfWeek(new Date(first.start), firstWeekday).getTime();
        rule.weekStarts.set(firstWeekday, weekStart);
      }
      byPeriod = weeklyRule(day, first, rule.weekDays!, rule.n, rule.isCalendarEvent, weekStart);
      break;
    }
    case MONTHLY:
      byPeriod = monthlyRule(day, first, rule.monthDays!, rule.n, rule.isCalendarEvent);
      break;
    case YEARLY:
      byPeriod = yearlyRule(day, first, rule.n, rule.isCalendarEvent);
      break;
    default:
      byPeriod = true;
  }
  return byPeriod && !isBefore(day, first);
}

/** Whether the task occurs on `day`'s date by its period rule and first day (skipped occurrences aside). */
export function occursOn(task: Task, day: Date, firstWeekday: number): boolean {
  return occurs(compileRule(task), calendarDay(day), firstWeekday);
}

// Occurrences on later days.

interface ClockTime {
  hour: number;
  minute: number;
  second: number;
}

/** The stored clock times, and how many days after the start's date the finish falls. */
export interface Anchor {
  start: ClockTime | null;
  finish: ClockTime | null;
  finishDays: number;
}

function clockTime(millis: number | null): ClockTime | null {
  if (millis === null) return null;
  const t = new Date(millis);
  return { hour: t.getHours(), minute: t.getMinutes(), second: t.getSeconds() };
}

export function anchorOf(task: Task): Anchor {
  const finishDays =
    task.start_at === null || task.finish_at === null ? 0 : DateTimeUtil.daysBetween(new Date(task.start_at), new Date(task.finish_at));
  return { start: clockTime(task.start_at), finish: clockTime(task.finish_at), finishDays };
}

/**
 * The occurrence's start on the day at the stored start's clock time, and its finish as many
 * days after the day as the stored finish lies after the stored start, to the second (as
 * `DateTimeUtil.mergeDateTimeFromUnixTimestamp` merges them). A missing time stays unset.
 */
function moveOnto(task: Task, anchor: Anchor, clock: WallClock): void {
  if (anchor.start) task.startDateTime = clock(0, anchor.start);
  if (anchor.finish) task.finishDateTime = clock(anchor.finishDays, anchor.finish);
}

/**
 * Local clock times on the days from one day on, as `new Date(y, m, d + days, h, min, s)` gives
 * them. On a day of 24 hours with one UTC offset throughout, a clock time is its midnight plus
 * the time; only the days with a daylight-saving change go through the calendar.
 */
type WallClock = (days: number, time: ClockTime) => Date;

function wallClock({ year, month, day }: CalendarDay): WallClock {
  // 00:00 of the day `days` after, when that day's clock runs evenly; otherwise none.
  const midnights = new Map<number, number | null>();
  const plainMidnight = (days: number): number | null => {
    const start = new Date(year, month - 1, day + days);
    const next = new Date(year, month - 1, day + days + 1);
    const even =
      start.getHours() === 0 &&
      next.getTime() - start.getTime() === 86_400_000 &&
      start.getTimezoneOffset() === new Date(next.getTime() - 1).getTimezoneOffset();
    return even ? start.getTime() : null;
  };
  return (days, time) => {
    let midnight = midnights.get(days);
    if (midnight === undefined) {
      midnight = plainMidnight(days);
      midnights.set(days, midnight);
    }
    if (midnight === null) return new Date(year, month - 1, day + days, time.hour, time.minute, time.second);
    return new Date(midnight + ((time.hour * 60 + time.minute) * 60 + time.second) * 1000);
  };
}

// Completion records and goals.

/** The number of completions that meets the goal; a config without one counts 1, as the app's own tasks have. */
function goalOf(config: TaskConfig): number {
  return typeof config.count === 'number' ? config.count : 1;
}

/** The goal flag: types 2 and 3 only, from the day's record's amount against the goal. */
export function isReached(task: Task, session: Session | null): boolean {
  if (task.type !== 2 && task.type !== 3) return false;
  if (session === null) return false;
  return (session.amount ?? 0) >= goalOf(task.config);
}

function setDay(task: Task, session: Session | null): void {
  task.daySession = session;
  task.reached = isReached(task, session);
}

// The day's tasks.

/** A stored task with its rule and anchor, decoded on first use and kept with it. */
export interface DecodedTask {
  /** The row as read; never handed out (each day gets copies of its own). */
  readonly task: Task;
  rule?: CompiledRule;
  anchor?: Anchor;
}

export interface DayInput {
  /** The week start code: 1 Monday, 0 Sunday, -1 Saturday. */
  firstWeekday: number;
  /** The live once tasks outside the inbox, newest `task_date` first. */
  once: readonly DecodedTask[];
  /** The live series outside the inbox (ended ones included), newest first day first. */
  series: readonly DecodedTask[];
  /** The tasks with a skipped occurrence in the day's window. */
  skipped: ReadonlySet<string>;
  /** The task's newest live completion record of the day, a new one each time, or none. */
  sessionOf(taskId: string | null): Session | null;
}

/**
 * The tasks of `day`'s date: the once tasks dated that day, then the occurrences of the series
 * still running on it, each a fresh copy with the day's completion record and goal flag, split
 * into timed and all-day lists in that order. Occurrences on a later day than the series' first
 * carry their start and finish moved onto `day`.
 */
export function tasksOfDay(day: Date, { firstWeekday, once, series, skipped, sessionOf }: DayInput): Tasks {
  const target = calendarDay(day);
  const timedTasks: Task[] = [];
  const allDayTasks: Task[] = [];
  const place = (task: Task) => {
    setDay(task, sessionOf(task.task_id));
    (task.is_all_day === 1 ? allDayTasks : timedTasks).push(task);
  };

  // The day's window, its last second included.
  const dayStart = target.start;
  const dayEnd = inclusiveEnd(DateTimeUtil.getEndOfDayDate(day));
  for (const { task: stored } of once) {
    const date = stored.task_date!;
    if (date < dayStart || date > dayEnd) continue;
    if (stored.task_id !== null && skipped.has(stored.task_id)) continue;
    place(stored.storedCopy());
  }

  // A series whose end is at or before the day's 00:00 has no occurrence on it or later.
  const clock = wallClock(target);
  for (const entry of series) {
    const stored = entry.task;
    if (stored.repeat_end_at !== null && !(stored.repeat_end_at > dayStart)) continue;
    entry.rule ??= compileRule(stored);
    if (!occurs(entry.rule, target, firstWeekday)) continue;
    if (stored.task_id !== null && skipped.has(stored.task_id)) continue;
    const task = stored.storedCopy();
    if (!sameDate(target, entry.rule.first!)) {
      entry.anchor ??= anchorOf(stored);
      moveOnto(task, entry.anchor, clock);
    }
    place(task);
  }
  return new Tasks(timedTasks, allDayTasks);
}

// Completions and occurrence edits.

/** `day`'s date at the clock time of `now`, milliseconds included; on today's date that is now. */
export function atClockTimeOf(day: Date, now: number): Date {
  const current = new Date(now);
  if (DateTimeUtil.datesAreOnSameDay(day, current)) return current;
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    current.getHours(),
    current.getMinutes(),
    current.getSeconds(),
    current.getMilliseconds(),
  );
}

/** The end of a series cut before `day`: 12:00 of the calendar day before, which keeps its occurrence. */
export function seriesEndBefore(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 12, 0, 0, 0);
}
