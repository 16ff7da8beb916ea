import { Task } from '../../data/db/models/task';
import { ONCE } from '../../data/services/occurrence-rules';
import type { Event } from '../../plugins/event';
import type { RecurrenceRule, RecurrenceUntil } from '../../plugins/recurrence-rule';
import { StringUtil } from '../../utils/string-util';

// How a device-calendar event becomes a task. The device hands over one event per occurrence,
// so nothing here expands a rule: the rule only says which period the task repeats by.

/** The window of an import: 360 days back and 400 days ahead of the moment it starts. */
const WINDOW_BACK_MS = 31_104_000 * 1000;
const WINDOW_AHEAD_MS = 34_560_000 * 1000;

const IMPORTED_COLOR = '39A1E2';
const PERIOD_DAILY = 0;
const PERIOD_WEEKLY = 1;
const PERIOD_MONTHLY = 2;
const MAX_NOTES_LENGTH = 10_000;

export interface ImportWindow {
  start: Date;
  end: Date;
}

export function importWindow(now: number): ImportWindow {
  return { start: new Date(now - WINDOW_BACK_MS), end: new Date(now + WINDOW_AHEAD_MS) };
}

/**
 * A rule the app cannot repeat by (monthly on set positions or on week days, yearly): each of
 * its occurrences becomes a once task of its own.
 */
export function isPerOccurrence(rule: RecurrenceRule | null): boolean {
  if (!rule) return false;
  if (rule.frequency === 'YEARLY') return true;
  return rule.frequency === 'MONTHLY' && (rule.bySetPositions.length > 0 || rule.byMonthDays.length === 0);
}

/** "-year-month-day" of the event's start, in the start's own zone, in plain decimal: "-2025-3-7". */
export function occurrenceSuffix(event: Event): string {
  const start = event.start;
  return `-${start.getFullYear()}-${start.getMonth() + 1}-${start.getDate()}`;
}

function eventIdOf(event: Event): string {
  if (event.eventId === null) throw new Error('A device calendar event has no id');
  return event.eventId;
}

/**
 * One event per key, in the order each key was first met: the id as the device gives it, or for
 * a per-occurrence event that id with the occurrence's date. A repeating event, which comes once
 * per occurrence under one id, keeps its earliest occurrence; a per-occurrence key keeps its last.
 */
export function getDistinctEvents(events: Iterable<Event>): Event[] {
  const byKey = new Map<string, Event>();
  for (const event of events) {
    const perOccurrence = isPerOccurrence(event.recurrenceRule);
    const key = perOccurrence ? eventIdOf(event) + occurrenceSuffix(event) : eventIdOf(event);
    const stored = byKey.get(key);
    // Setting a key that is there already keeps its place in the order.
    if (!stored || perOccurrence || event.start.getTime() < stored.start.getTime()) byKey.set(key, event);
  }
  return [...byKey.values()];
}

/** What one event gives: the ids the run keeps, and the task to store (none when the event is skipped). */
export interface EventImport {
  keptIds: string[];
  task: Task | null;
}

/**
 * The task that stands for one event, as of `now`. An untitled event is skipped and keeps no id;
 * an event limited by a count is skipped but keeps its base id, so its earlier task is not
 * marked deleted.
 */
export function taskFromEvent(event: Event, now: number): EventImport {
  if (!event.title) return { keptIds: [], task: null };
  const baseId = StringUtil.normalizeCalendarId(eventIdOf(event));
  const keptIds = [baseId];
  const rule = event.recurrenceRule;
  if (rule && rule.count !== null && rule.count > 0) return { keptIds, task: null };

  const start = event.start.getTime();
  const finish = event.end.getTime();
  const task = Task.empty();
  task.is_calendar_event = 1;
  task.title = event.title;
  task.color = IMPORTED_COLOR;
  task.task_date = start;
  task.start_at = start;
  task.finish_at = finish;
  task.duration = Math.trunc((finish - start) / 60_000);
  task.is_all_day = event.allDay ? 1 : 0;
  task.is_inbox = 0;
  task.type = 2;
  task.need_sync = 0;
  task.status = 'published';
  task.order_index = 1;
  task.subtasks = [];
  task.notes = notesOf(event.description);
  task.period = ONCE;
  task.changed_at = now;

  let id = baseId;
  let weekDays: number[] = [];
  let monthDays: number[] = [];
  if (rule) {
    task.interval = rule.interval;
    if (rule.until) task.repeat_end_at = untilMillis(rule.until);
    if (rule.frequency === 'DAILY') {
      task.period = PERIOD_DAILY;
    } else if (rule.frequency === 'WEEKLY') {
      task.period = PERIOD_WEEKLY;
      weekDays = rule.byDays.length > 0 ? rule.byDays.map((day) => day.weekDay) : [isoWeekday(event.start)];
    } else if (isPerOccurrence(rule)) {
      id = baseId + occurrenceSuffix(event);
      keptIds.push(id);
    } else if (rule.frequency === 'MONTHLY') {
      task.period = PERIOD_MONTHLY;
      monthDays = [...rule.byMonthDays];
    }
    // Hourly, minutely and secondly rules stay once tasks with the base id.
  }
  task.task_id = id;
  task.calendar_event_id = id;
  task.config = { month_days: JSON.stringify(monthDays), week_days: JSON.stringify(weekDays), count: 1 };
  return { keptIds, task };
}

/**
 * The stored task brought up to date with the event's task: its own id, emoji, subtasks, zone
 * and server calendar stay. A repeating event's first day only ever moves earlier.
 */
export function updateImportedTask(stored: Task, imported: Task, hasRule: boolean, now: number): Task {
  stored.calendar_event_id = imported.calendar_event_id;
  stored.is_calendar_event = imported.is_calendar_event;
  stored.title = imported.title;
  stored.color = imported.color;
  if (!hasRule || stored.task_date === null || imported.task_date === null || stored.task_date >= imported.task_date) {
    stored.task_date = imported.task_date;
  }
  stored.start_at = imported.start_at;
  stored.finish_at = imported.finish_at;
  stored.duration = imported.duration;
  stored.is_all_day = imported.is_all_day;
  stored.is_inbox = imported.is_inbox;
  stored.period = imported.period;
  stored.interval = imported.interval;
  stored.type = imported.type;
  stored.notes = imported.notes;
  stored.order_index = imported.order_index;
  stored.config = { ...imported.config };
  stored.repeat_end_at = imported.repeat_end_at;
  stored.need_sync = 0;
  stored.status = 'published';
  stored.changed_at = now;
  return stored;
}

/** The description as notes: "" when there is none, cut to its first 10,000 characters when longer. */
function notesOf(description: string | null): string {
  if (description === null) return '';
  return description.length > MAX_NOTES_LENGTH ? StringUtil.truncateString(description) : description;
}

/**
 * The end of the series: a UTC UNTIL is that instant, a floating one is read in local fields,
 * and a date-only one stands for 12:00 local of that day, so its last occurrence is kept.
 */
export function untilMillis(until: RecurrenceUntil): number {
  if (until.form === 'utc') return Date.UTC(until.year, until.month - 1, until.day, until.hour, until.minute, until.second);
  if (until.form === 'date') return new Date(until.year, until.month - 1, until.day, 12).getTime();
  return new Date(until.year, until.month - 1, until.day, until.hour, until.minute, until.second).getTime();
}

/** 1 Monday to 7 Sunday, in the date's own zone. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}
