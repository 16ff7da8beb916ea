import { readInt, readText, type RowMap } from './row-values';

/** The row form of a reminder, in column order. The table's `weekday` is never used. */
export interface ReminderRow {
  reminder_id: string | null;
  task_id: string | null;
  type: number | null;
  hour_of_day: number | null;
  minute: number | null;
  need_sync: number | null;
  status: string | null;
  changed_at: number | null;
}

export interface ReminderFields extends ReminderRow {
  id: number | null;
  deletedAt: number | null;
}

/** One notification rule of a task: type 1 at its start, 2 at its end, 3 at a chosen time. */
export class Reminder implements ReminderFields {
  id: number | null;
  type: number | null;
  reminder_id: string | null;
  task_id: string | null;
  /** Hour (0 to 23) at which it fires on each occurrence's day, whatever the type. */
  hour_of_day: number | null;
  minute: number | null;
  need_sync: number | null;
  status: string | null;
  changed_at: number | null;
  /** Filled only by the reader of server answers; never stored. */
  deletedAt: number | null;

  constructor(init: Partial<ReminderFields> = {}) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.reminder_id = init.reminder_id ?? null;
    this.task_id = init.task_id ?? null;
    this.hour_of_day = init.hour_of_day ?? null;
    this.minute = init.minute ?? null;
    this.need_sync = init.need_sync ?? null;
    this.status = init.status ?? null;
    this.changed_at = init.changed_at ?? null;
    this.deletedAt = init.deletedAt ?? null;
  }

  static map(row: RowMap): Reminder {
    return new Reminder({
      id: readInt(row, 'id'),
      reminder_id: readText(row, 'reminder_id'),
      task_id: readText(row, 'task_id'),
      type: readInt(row, 'type'),
      hour_of_day: readInt(row, 'hour_of_day'),
      minute: readInt(row, 'minute'),
      need_sync: readInt(row, 'need_sync'),
      status: readText(row, 'status'),
      changed_at: readInt(row, 'changed_at'),
    });
  }

  toMap(): ReminderRow {
    return {
      reminder_id: this.reminder_id,
      task_id: this.task_id,
      type: this.type,
      hour_of_day: this.hour_of_day,
      minute: this.minute,
      need_sync: this.need_sync,
      status: this.status,
      changed_at: this.changed_at,
    };
  }

  // The server's JSON form is read and written by `ReminderServerForm` (data/network), beside its endpoints.
}
