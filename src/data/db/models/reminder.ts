import { intColumn, RecordColumns, textColumn, type FieldsOf, type RowOf } from './record-columns';
import { readInt, type RowMap } from './row-values';

/** A reminder's stored columns in row-form order. The table's `weekday` is never used. */
const REMINDER_COLUMN_SET = {
  reminder_id: textColumn,
  task_id: textColumn,
  type: intColumn,
  hour_of_day: intColumn,
  minute: intColumn,
  need_sync: intColumn,
  status: textColumn,
  changed_at: intColumn,
};

/** The reminders table's columns; the write-back after an upload compares all but the sync mark. */
export const REMINDER_COLUMNS = new RecordColumns('reminders', 'reminder_id', REMINDER_COLUMN_SET, ['need_sync']);

/** The row form of a reminder, in column order. */
export type ReminderRow = RowOf<typeof REMINDER_COLUMN_SET>;

export interface ReminderFields extends FieldsOf<typeof REMINDER_COLUMN_SET> {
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

  /** Reads a row: its "id" and every key of the row form. */
  static map(row: RowMap): Reminder {
    return new Reminder({ id: readInt(row, 'id'), ...REMINDER_COLUMNS.read(row) });
  }

  toMap(): ReminderRow {
    return REMINDER_COLUMNS.write(this);
  }

  // The server's JSON form is read and written by `ReminderServerForm` (data/network), beside its endpoints.
}
