import { platform } from '../../platform';
import type { SqliteDatabase } from '../../platform/sqlite';
import { DateTimeUtil } from '../../utils/date-time-util';
import { DatabaseHelper } from '../db/database-helper';
import { dayRecordColumns } from '../db/dao/session-dao';
import { inclusiveEnd } from '../db/dao/day-window';
import { Session } from '../db/models/session';
import { SubTask } from '../db/models/sub-task';
import { Task, type TaskConfig } from '../db/models/task';
import { TaskSoftDelete } from '../db/models/task-soft-delete';
import { Tasks } from '../db/models/tasks';
import { AuthPreferences } from '../preferences/auth-preferences';
import { SessionRepository } from '../repositories/session-repository';
import { TaskRepository } from '../repositories/task-repository';
import { NotificationScheduler } from './notification-scheduler';

type Moment = number | Date;

/** Periods of a task. Any other value (99 included) happens once. */
const DAILY = 0;
const WEEKLY = 1;
const MONTHLY = 2;
const YEARLY = 3;

/**
 * Decides on which days a task occurs, assembles a day's tasks with their completion record and
 * goal flag, and carries the completion toggles and occurrence edits. A cheap per-use object:
 * everything it knows lives in the database and the preferences.
 */
export class TaskService {
  constructor(private readonly authPreferences: AuthPreferences = new AuthPreferences()) {}

  private get database(): DatabaseHelper {
    return DatabaseHelper.instance();
  }

  private get taskRepository(): TaskRepository {
    return TaskRepository.instance();
  }

  private get sessionRepository(): SessionRepository {
    return SessionRepository.instance();
  }

  // The day's tasks.

  /**
   * The tasks of `day`'s date: the once tasks dated that day, then the occurrences of the
   * repeating tasks, each with the day's completion record and goal flag, split into timed and
   * all-day lists in that order. Occurrences on a later day than the series' first carry their
   * start and finish moved onto `day`.
   */
  async getScheduledTasks(day: Date): Promise<Tasks> {
    // One statement reads the day's records; the tasks and skipped occurrences are read once and
    // kept until the database changes, and each day gets fresh copies of them.
    const start = DateTimeUtil.getStartOfDayDate(day);
    const end = DateTimeUtil.getEndOfDayDate(day);
    const firstWeekday = await this.authPreferences.getFirstWeekday();
    const target = calendarDay(day);
    const db = await this.database.db;

    const { stamp, sessionOf } = await dayRecords(this.database, start, end);
    // The kept rules hold local dates and clock times: a new device zone (travel) needs them anew.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const { once, series, skips } = await this.storedTasks(db, `${stamp}@${zone}`);

    const timedTasks: Task[] = [];
    const allDayTasks: Task[] = [];
    const place = (task: Task) => (task.is_all_day === 1 ? allDayTasks : timedTasks).push(task);

    // The day's window, its last second included.
    const dayStart = start.getTime();
    const dayEnd = inclusiveEnd(end);
    const skipped = skips.taskIdsBetween(dayStart, dayEnd);
    for (const entry of once) {
      const date = entry.task.task_date!;
      if (date < dayStart || date > dayEnd) continue;
      if (entry.task.task_id !== null && skipped.has(entry.task.task_id)) continue;
      const task = copyOf(entry);
      setDay(task, sessionOf(task.task_id));
      place(task);
    }

    // A series whose end is at or before the day's 00:00 has no occurrence on it or later.
    const clock = wallClock(target);
    for (const entry of series) {
      const stored = entry.task;
      if (stored.repeat_end_at !== null && !(stored.repeat_end_at > dayStart)) continue;
      entry.rule ??= compileRule(stored);
      if (!occurs(entry.rule, target, firstWeekday)) continue;
      if (stored.task_id !== null && skipped.has(stored.task_id)) continue;
      const task = copyOf(entry);
      if (!sameDate(target, entry.rule.first!)) {
        entry.anchor ??= anchorOf(stored);
        moveOnto(task, entry.anchor, clock);
      }
      setDay(task, sessionOf(task.task_id));
      place(task);
    }
    return new Tasks(timedTasks, allDayTasks);
  }

  /** The day's tasks as one list: the timed ones, then the all-day ones. */
  async getTasksForDate(day: Date): Promise<Task[]> {
    const { timedTasks, allDayTasks } = await this.getScheduledTasks(day);
    return [...timedTasks, ...allDayTasks];
  }

  /**
   * Whether the task occurs on `day` by its period rule and first day, and no skipped occurrence
   * hides it; the end of the series is not looked at here. The skipped occurrences are looked up
   * on every call.
   */
  async isTaskScheduled(task: Task, day: Date, firstWeekday: number): Promise<boolean> {
    const byRule = occurs(compileRule(task), calendarDay(day), firstWeekday);
    const skip = await this.database
      .taskSoftDeleteDao()
      .getByTaskId(requireTaskId(task), DateTimeUtil.getStartOfDayDate(day), DateTimeUtil.getEndOfDayDate(day));
    return byRule && skip === null;
  }

  // The period tests. `firstDay` is the series' first day; only its date counts, as of `day`.

  /** Every `interval` days from the first day. */
  isDailyTaskScheduled(day: Date, firstDay: Date, interval: number | null | undefined): boolean {
    return dailyRule(calendarDay(day), calendarDay(firstDay), intervalOf(interval));
  }

  /** On the listed week days of every `interval`-th week, counted from the first day's week. */
  isWeeklyTaskScheduled(
    day: Date,
    firstDay: Date,
    config: TaskConfig,
    interval: number | null | undefined,
    isCalendarEvent: boolean,
    firstWeekday: number,
  ): boolean {
    const first = calendarDay(firstDay);
    const weekStart = DateTimeUtil.getStartOfWeek(firstDay, firstWeekday).getTime();
    return weeklyRule(calendarDay(day), first, dayList(config, 'week_days'), intervalOf(interval), isCalendarEvent, weekStart);
  }

  /** On the listed month days (or the first day's day) of every `interval`-th month. */
  isMonthlyTaskScheduled(
    day: Date,
    firstDay: Date,
    config: TaskConfig,
    interval: number | null | undefined,
    isCalendarEvent: boolean,
  ): boolean {
    return monthlyRule(calendarDay(day), calendarDay(firstDay), dayList(config, 'month_days'), intervalOf(interval), isCalendarEvent);
  }

  /** On the first day's month and day of every `interval`-th year. */
  isYearlyTaskScheduled(day: Date, firstDay: Date, interval: number | null | undefined, isCalendarEvent: boolean): boolean {
    return yearlyRule(calendarDay(day), calendarDay(firstDay), intervalOf(interval), isCalendarEvent);
  }

  // Completion record and goal.

  /** The task's newest live completion record created from `from` to `to`, or none. */
  getTaskSessionBetween(task: Task, from: Moment, to: Moment): Promise<Session | null> {
    return this.sessionRepository.getSessionByTaskIdBetween(requireTaskId(task), from, to);
  }

  /** Whether the task's record of that range meets its goal (types 2 and 3 only). */
  async getTaskReached(task: Task, from: Moment, to: Moment): Promise<boolean> {
    return isReached(task, await this.getTaskSessionBetween(task, from, to));
  }

  /** The goal flag of an inbox task, from its newest live record of any date. */
  async getInboxTaskReached(task: Task): Promise<boolean> {
    const [newest] = await this.sessionRepository.findByTaskId(requireTaskId(task));
    return isReached(task, newest ?? null);
  }

  // Completions and occurrence edits. Each write is marked for upload; the upload is the
  // caller's to start.

  /**
   * Ticks the task done or undone on `day`: inserts the day's record (amount 1) or flips the
   * amount of the one there is. An inbox task uses its newest live record, whatever its date. A
   * new record stands for `day`'s date at the current clock time (now, for today). Gives true
   * only when it inserted.
   */
  async toggleTask(task: Task, day: Date): Promise<boolean> {
    const taskId = requireTaskId(task);
    const now = platform().clock.now();
    const at = atClockTimeOf(day, now);
    const session =
      task.is_inbox === 1
        ? ((await this.sessionRepository.findByTaskId(taskId))[0] ?? null)
        : await this.sessionRepository.getSessionByTaskIdBetween(taskId, DateTimeUtil.getStartOfDayDate(at), DateTimeUtil.getEndOfDayDate(at));

    let inserted: boolean;
    if (session === null) {
      await this.sessionRepository.insert(
        new Session({
          session_id: crypto.randomUUID(),
          task_id: taskId,
          amount: 1,
          subtask_completions: {},
          status: 'published',
          need_sync: 1,
          created_at: at.getTime(),
          finished_at: at.getTime(),
          changed_at: now,
        }),
      );
      inserted = true;
    } else {
      // A record made before amounts existed (NULL) counts as not done.
      session.amount = (session.amount ?? 0) < 1 ? 1 : 0;
      session.need_sync = 1;
      session.changed_at = now;
      await this.sessionRepository.update(session);
      inserted = false;
    }
    if (task.is_calendar_event !== 1) requestReschedule();
    return inserted;
  }

  /**
   * Ticks one subtask on `day`: sets it in the day's record or removes it (an unticked subtask
   * has no entry). Without a record, one is made with amount 0 for the day value as given. An
   * inbox task uses its record with the highest row id, whatever its date and status.
   */
  async toggleSubTask(task: Task, subTask: SubTask, day: Date): Promise<void> {
    const taskId = requireTaskId(task);
    const key = subTask.subtask_id;
    if (key === null) throw new Error('The subtask has no subtask_id');
    const now = platform().clock.now();
    const session =
      task.is_inbox === 1
        ? await this.sessionRepository.findByLatestByTaskId(taskId)
        : await this.sessionRepository.getSessionByTaskIdBetween(taskId, DateTimeUtil.getStartOfDayDate(day), DateTimeUtil.getEndOfDayDate(day));

    if (session === null) {
      await this.sessionRepository.insert(
        new Session({
          session_id: crypto.randomUUID(),
          task_id: taskId,
          amount: 0,
          subtask_completions: { [key]: true },
          status: 'published',
          need_sync: 1,
          created_at: day.getTime(),
          finished_at: day.getTime(),
          changed_at: now,
        }),
      );
      return;
    }
    if (session.subtask_completions[key] === true) delete session.subtask_completions[key];
    else session.subtask_completions[key] = true;
    session.need_sync = 1;
    session.changed_at = now;
    await this.sessionRepository.update(session);
  }

  /** Skips the occurrence of `day`: a skipped occurrence at 12:00 of its date. */
  async deleteThisTask(task: Task, day: Date): Promise<void> {
    await this.database.taskSoftDeleteDao().insert(
      new TaskSoftDelete({
        soft_delete_id: crypto.randomUUID(),
        task_id: requireTaskId(task),
        need_sync: 1,
        deleted_at: DateTimeUtil.getMiddleOfDayDate(day).getTime(),
      }),
    );
    requestReschedule();
  }

  /**
   * Ends the series before the occurrence of `day`: its end becomes 12:00 of the calendar day
   * before, so that day keeps its occurrence and `day` and every later day have none.
   */
  async deleteThisTaskAndFollowing(task: Task, day: Date): Promise<void> {
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 12, 0, 0, 0);
    await this.database.taskDao().updateRepeatEndDate(requireTaskId(task), end, platform().clock.now());
    requestReschedule();
  }

  /** Deletes the task: its completion records are marked deleted first, then the task. */
  async deleteTask(task: Task): Promise<void> {
    await this.sessionRepository.softDeleteForTaskId(requireTaskId(task));
    await this.taskRepository.removeTask(task);
    requestReschedule();
  }

  /**
   * Stores new clock times after a move on the timeline. Reminders and the notification
   * schedule are the caller's to adjust.
   */
  async updateTaskStartTimeAndEndTime(task: Task, start: Date, finish: Date): Promise<void> {
    await this.database.taskDao().updateStartAtAndFinishAt(requireTaskId(task), start, finish, platform().clock.now());
  }

  /**
   * What the day lists draw on besides the day's records, as the database holds it now: every
   * live once task and series outside the inbox (ended series included), each in its day
   * query's order, and every skipped occurrence. Read again only after a change anywhere in the
   * database. `stamp` is read before: a write after it makes the next stamp differ, so the rows
   * are read again then.
   */
  private async storedTasks(db: SqliteDatabase, stamp: string): Promise<StoredTasks> {
    const known = storedTasksByDatabase.get(db);
    if (known && known.stamp === stamp) return known;
    // The day queries' own statements with bounds beyond any moment: the same rows, in their order.
    const once = await this.taskRepository.getOnceTasks(Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    const series = await this.taskRepository.getRecurringTasks(Number.MIN_SAFE_INTEGER);
    const skips = await this.database.taskSoftDeleteDao().findAllSkippedDays();
    const stored: StoredTasks = {
      stamp,
      once: once.map((task) => ({ task })),
      series: series.map((task) => ({ task })),
      skips: skippedDays(skips),
    };
    storedTasksByDatabase.set(db, stored);
    return stored;
  }
}

// Calendar days.

/** A local calendar date with the facts the rules read. */
interface CalendarDay {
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

function calendarDay(d: Date): CalendarDay {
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

/** One task's rule, decoded once: what `occurs` reads. */
interface CompiledRule {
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

function compileRule(task: Task): CompiledRule {
  const firstDate = task.task_date === null ? null : new Date(task.task_date);
  const rule: CompiledRule = {
    period: task.period,
    n: intervalOf(task.interval),
    first: firstDate && calendarDay(firstDate),
    isCalendarEvent: task.is_calendar_event === 1,
    weekDays: task.period === WEEKLY ? dayList(task.config, 'week_days') : null,
    monthDays: task.period === MONTHLY ? dayList(task.config, 'month_days') : null,
    weekStarts: new Map(),
  };
  return rule;
}

/** The period test, then the first day: nothing occurs before the series' first day. */
function occurs(rule: CompiledRule, day: CalendarDay, firstWeekday: number): boolean {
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

// Occurrences on later days.

interface ClockTime {
  hour: number;
  minute: number;
  second: number;
}

/** The stored clock times, and how many days after the start's date the finish falls. */
interface Anchor {
  start: ClockTime | null;
  finish: ClockTime | null;
  finishDays: number;
}

function clockTime(millis: number | null): ClockTime | null {
  if (millis === null) return null;
  const t = new Date(millis);
  return { hour: t.getHours(), minute: t.getMinutes(), second: t.getSeconds() };
}

function anchorOf(task: Task): Anchor {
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

function isReached(task: Task, session: Session | null): boolean {
  if (task.type !== 2 && task.type !== 3) return false;
  if (session === null) return false;
  return (session.amount ?? 0) >= goalOf(task.config);
}

function setDay(task: Task, session: Session | null): void {
  task.daySession = session;
  task.reached = isReached(task, session);
}

/** `day`'s date at the clock time of `now`, milliseconds included; on today's date that is now. */
function atClockTimeOf(day: Date, now: number): Date {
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

function requireTaskId(task: Task): string {
  if (task.task_id === null) throw new Error('The task has no task_id');
  return task.task_id;
}

/** Asks for a new notification schedule without waiting for it. */
function requestReschedule(): void {
  NotificationScheduler.rescheduleBackground().catch((error: unknown) => {
    console.warn('Notification rescheduling failed', error instanceof Error ? error.name : typeof error);
  });
}

// The stored tasks of a database, kept between calls while the database is unchanged.

interface StoredEntry {
  /** The row as read; never handed out (each day gets copies of its own). */
  task: Task;
  rule?: CompiledRule;
  anchor?: Anchor;
  /** The config holds no nested values, so a shallow copy is a whole one. */
  flatConfig?: boolean;
}

interface StoredTasks {
  stamp: string;
  once: StoredEntry[];
  series: StoredEntry[];
  skips: SkippedDays;
}

const storedTasksByDatabase = new WeakMap<SqliteDatabase, StoredTasks>();

/** The skipped occurrences by moment: the tasks skipped in a window, as the day lookup finds them. */
interface SkippedDays {
  taskIdsBetween(from: number, to: number): Set<string>;
}

function skippedDays(rows: readonly { task_id: unknown; deleted_at: unknown }[]): SkippedDays {
  // A row without a task or a moment matches no window, as in SQL.
  const skips = rows
    .map(({ task_id, deleted_at }) => ({ taskId: task_id, at: typeof deleted_at === 'bigint' ? Number(deleted_at) : deleted_at }))
    .filter((skip): skip is { taskId: string; at: number } => typeof skip.taskId === 'string' && typeof skip.at === 'number')
    .sort((a, b) => a.at - b.at);
  return {
    taskIdsBetween(from, to) {
      let low = 0;
      let high = skips.length;
      while (low < high) {
        const mid = (low + high) >> 1;
        if (skips[mid].at < from) low = mid + 1;
        else high = mid;
      }
      const ids = new Set<string>();
      for (let i = low; i < skips.length && skips[i].at <= to; i++) ids.add(skips[i].taskId);
      return ids;
    },
  };
}

/**
 * A fresh task with the stored fields of `stored`, as `Task.map` would read them again: its own
 * config map and subtasks, and no day of its own yet. Written out field by field, as it runs
 * for every occurrence of every day.
 */
function copyOf(entry: StoredEntry): Task {
  const stored = entry.task;
  const task = new Task();
  task.task_id = stored.task_id;
  task.title = stored.title;
  task.calendar_id = stored.calendar_id;
  task.calendar_event_id = stored.calendar_event_id;
  task.is_calendar_event = stored.is_calendar_event;
  task.period = stored.period;
  task.interval = stored.interval;
  task.type = stored.type;
  task.color = stored.color;
  task.emoji = stored.emoji;
  entry.flatConfig ??= Object.values(stored.config).every((value) => typeof value !== 'object' || value === null);
  task.config = entry.flatConfig ? { ...stored.config } : structuredClone(stored.config);
  task.is_all_day = stored.is_all_day;
  task.is_inbox = stored.is_inbox;
  task.notes = stored.notes;
  task.order_index = stored.order_index;
  task.need_sync = stored.need_sync;
  task.start_at = stored.start_at;
  task.finish_at = stored.finish_at;
  task.task_date = stored.task_date;
  task.repeat_end_at = stored.repeat_end_at;
  task.duration = stored.duration;
  task.timezone = stored.timezone;
  task.status = stored.status;
  task.subtasks = stored.subtasks.length ? stored.subtasks.map((subTask) => new SubTask(subTask)) : [];
  task.changed_at = stored.changed_at;
  task.deletedAt = stored.deletedAt;
  return task;
}

// The day's completion records.

/**
 * The newest live record of each task in the window, by task id. A record is read into a
 * `Session` only when a task of the day asks for it, and into a new one each time.
 */
type DaySessions = (taskId: string | null) => Session | null;

interface DayRecords {
  /**
   * Changes whenever any row of the database changes: this connection's count of changed rows,
   * and the counter SQLite moves when another connection commits.
   */
  stamp: string;
  sessionOf: DaySessions;
}

const sessionColumn = (name: string) => dayRecordColumns.indexOf(name);
const [ID, TASK_ID, CREATED_AT] = [sessionColumn('id'), sessionColumn('task_id'), sessionColumn('created_at')];

/** The window's live completion records, with the database's change stamp, in one statement. */
async function dayRecords(database: DatabaseHelper, from: Date, to: Date): Promise<DayRecords> {
  const { stamp, records } = await database.sessionDao().getDayRecords(from, to);
  const newest = new Map<string, unknown[]>();
  for (const record of records) {
    const taskId = record[TASK_ID];
    if (typeof taskId !== 'string') continue;
    const known = newest.get(taskId);
    if (known === undefined || isNewer(record, known)) newest.set(taskId, record);
  }
  const sessionOf: DaySessions = (taskId) => {
    const record = taskId === null ? undefined : newest.get(taskId);
    if (record === undefined) return null;
    const columns: Record<string, unknown> = {};
    dayRecordColumns.forEach((name, i) => (columns[name] = record[i]));
    return Session.map(columns);
  };
  return { stamp, sessionOf };
}

/** Newer by `created_at`; of two made at the same moment, the later row. */
function isNewer(a: unknown[], b: unknown[]): boolean {
  const [at, bt] = [Number(a[CREATED_AT]), Number(b[CREATED_AT])];
  return at !== bt ? at > bt : Number(a[ID]) > Number(b[ID]);
}
