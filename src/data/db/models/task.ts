import { Color } from '../../../utils/color';
import { ColorUtil } from '../../../utils/color-util';
import { intColumn, jsonColumn, jsonObjectColumn, RecordColumns, textColumn, type FieldsOf, type RowOf } from './record-columns';
import { isPlainObject, readInt, type RowMap } from './row-values';
import type { Session } from './session';
import { SubTask } from './sub-task';

/**
 * The repeat details and the goal. The two day lists are JSON text inside this map (the map is
 * JSON text again in the `config` column): `{"week_days":"[1,3]","month_days":"[]","count":1}`.
 * Other members the server sends are kept as they came.
 */
export interface TaskConfig {
  /** JSON array of week days, 1 Monday to 7 Sunday (period 1). */
  week_days?: string;
  /** JSON array of month days, 1 to 31 (period 2). */
  month_days?: string;
  /** Completions that meet the day's goal; the app's own tasks have 1. */
  count?: number;
  [key: string]: unknown;
}

/** A task's stored columns in row-form order. There is no "id": the row id stays in the table. */
const TASK_COLUMN_SET = {
  task_id: textColumn,
  title: textColumn,
  calendar_id: textColumn,
  calendar_event_id: textColumn,
  is_calendar_event: intColumn,
  period: intColumn,
  interval: intColumn,
  type: intColumn,
  color: textColumn,
  emoji: textColumn,
  config: jsonObjectColumn((decoded) => decoded as TaskConfig),
  is_all_day: intColumn,
  is_inbox: intColumn,
  notes: textColumn,
  order_index: intColumn,
  need_sync: intColumn,
  start_at: intColumn,
  finish_at: intColumn,
  task_date: intColumn,
  repeat_end_at: intColumn,
  duration: intColumn,
  timezone: textColumn,
  subtasks: jsonColumn('[]', readSubTasks, (list: SubTask[]) => (list.length ? list.map((subTask) => new SubTask(subTask)) : [])),
  status: textColumn,
  changed_at: intColumn,
};

/**
 * The tasks table's columns. The write-back after an upload compares every column but the sync
 * mark and the server calendar, which the push form does not carry.
 */
export const TASK_COLUMNS = new RecordColumns('tasks', 'task_id', TASK_COLUMN_SET, ['need_sync', 'calendar_id']);

/** The row form of a task, in column order ("config" and "subtasks" as JSON text). */
export type TaskRow = RowOf<typeof TASK_COLUMN_SET>;

/** The stored fields, plus the server-only `deletedAt`. */
export interface TaskFields extends FieldsOf<typeof TASK_COLUMN_SET> {
  deletedAt: number | null;
}

const OPAQUE_BLACK = Color.fromARGB(255, 0, 0, 0);

/**
 * One task, or the master row of a repeating series. Times are milliseconds since the epoch,
 * flags 0 or 1. The fields after `deletedAt` live only in memory.
 */
export class Task implements TaskFields {
  task_id: string | null;
  title: string | null;
  /** The server-side (Google or Outlook) calendar the task came from; unset otherwise. */
  calendar_id: string | null;
  /** The calendar event an imported task stands for (device or server calendar). */
  calendar_event_id: string | null;
  is_calendar_event: number | null;
  /** 99 once, 0 daily, 1 chosen week days, 2 chosen month days, 3 yearly. */
  period: number | null;
  /** The N of "every N days, weeks, months or years"; unset counts as 1. */
  interval: number | null;
  type: number | null;
  /** Six hex digits RRGGBB without "#". */
  color: string | null;
  emoji: string | null;
  config: TaskConfig;
  is_all_day: number | null;
  is_inbox: number | null;
  notes: string | null;
  /** Position in the inbox list. */
  order_index: number | null;
  need_sync: number | null;
  start_at: number | null;
  finish_at: number | null;
  task_date: number | null;
  repeat_end_at: number | null;
  /** Minutes. */
  duration: number | null;
  /** Zone name that comes with a task from the server; an edit keeps it. */
  timezone: string | null;
  status: string | null;
  subtasks: SubTask[];
  changed_at: number | null;
  /** Filled only by the reader of server answers; never stored. */
  deletedAt: number | null;

  /** The goal is met on the day the task is shown for. */
  reached = false;
  /** The completion record of the day the task is shown for. */
  daySession: Session | null = null;
  /** The start as a local date-time: cached by `getStartDateTime`, or the occurrence's start. */
  startDateTime: Date | null = null;
  /** The finish as a local date-time: cached by `getFinishDateTime`, or the occurrence's finish. */
  finishDateTime: Date | null = null;

  /** A task with the given stored fields; every other one unset (an empty config, no subtasks). */
  constructor(init: Partial<TaskFields> = {}) {
    this.task_id = init.task_id ?? null;
    this.title = init.title ?? null;
    this.calendar_id = init.calendar_id ?? null;
    this.calendar_event_id = init.calendar_event_id ?? null;
    this.is_calendar_event = init.is_calendar_event ?? null;
    this.period = init.period ?? null;
    this.interval = init.interval ?? null;
    this.type = init.type ?? null;
    this.color = init.color ?? null;
    this.emoji = init.emoji ?? null;
    this.config = init.config ?? {};
    this.is_all_day = init.is_all_day ?? null;
    this.is_inbox = init.is_inbox ?? null;
    this.notes = init.notes ?? null;
    this.order_index = init.order_index ?? null;
    this.need_sync = init.need_sync ?? null;
    this.start_at = init.start_at ?? null;
    this.finish_at = init.finish_at ?? null;
    this.task_date = init.task_date ?? null;
    this.repeat_end_at = init.repeat_end_at ?? null;
    this.duration = init.duration ?? null;
    this.timezone = init.timezone ?? null;
    this.status = init.status ?? null;
    this.subtasks = init.subtasks ?? [];
    this.changed_at = init.changed_at ?? null;
    this.deletedAt = init.deletedAt ?? null;
  }

  /** Every field unset except an empty config, no subtasks and `reached` false. */
  static empty(): Task {
    return new Task();
  }

  /** Reads a row: every key of the row form, plus "id", which is checked and dropped. */
  static map(row: RowMap): Task {
    readInt(row, 'id');
    return new Task(TASK_COLUMNS.read(row));
  }

  toMap(): TaskRow {
    return TASK_COLUMNS.write(this);
  }

  /**
   * A fresh task with this one's stored fields (and `deletedAt`), as `map` would read them
   * again: its own config map and subtasks, and none of the fields of a shown day.
   */
  storedCopy(): Task {
    const copy = new Task(this);
    // Its JSON columns, each copied as its column copies it (called directly: this runs for
    // every task of every day shown).
    copy.config = TASK_COLUMN_SET.config.copy(this.config);
    copy.subtasks = TASK_COLUMN_SET.subtasks.copy(this.subtasks);
    return copy;
  }

  /**
   * An independent copy through the row form (its own config map and subtasks), with the
   * cached date-times and `reached` carried over; `daySession` and `deletedAt` are not.
   */
  clone(): Task {
    const copy = Task.map(this.toMap());
    copy.startDateTime = this.startDateTime;
    copy.finishDateTime = this.finishDateTime;
    copy.reached = this.reached;
    return copy;
  }

  /** `startDateTime`, else `start_at` as a date-time, cached: a later change of `start_at` is not seen. */
  getStartDateTime(): Date {
    this.startDateTime ??= toDateTime(this.start_at, 'start_at');
    return this.startDateTime;
  }

  /** As `getStartDateTime`, for the finish. */
  getFinishDateTime(): Date {
    this.finishDateTime ??= toDateTime(this.finish_at, 'finish_at');
    return this.finishDateTime;
  }

  /** The task's colour; opaque black when it has none or the text cannot be read. */
  getColor(): Color {
    if (this.color === null) return OPAQUE_BLACK;
    try {
      return ColorUtil.fromHex(this.color);
    } catch {
      return OPAQUE_BLACK;
    }
  }

  // The server's JSON form is read and written by `TaskServerForm` (data/network), beside its endpoints.
}

function toDateTime(millis: number | null, field: string): Date {
  // Every task shown on a day has its times; one without them is a fault of its caller.
  if (millis === null) throw new Error(`The task has no ${field}`);
  return new Date(millis);
}

function readSubTasks(decoded: unknown, name: string): SubTask[] {
  if (!Array.isArray(decoded)) throw new TypeError(`Column "${name}" is not a JSON array`);
  return decoded.map((item) => {
    if (!isPlainObject(item)) throw new TypeError(`Column "${name}" holds an item that is not a JSON object`);
    return SubTask.map(item);
  });
}
