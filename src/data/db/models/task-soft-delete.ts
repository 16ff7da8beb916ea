import { intColumn, RecordColumns, textColumn, type FieldsOf, type RowOf } from './record-columns';
import { readInt, type RowMap } from './row-values';

/** A skipped occurrence's stored columns in row-form order. */
const TASK_SOFT_DELETE_COLUMN_SET = {
  soft_delete_id: textColumn,
  task_id: textColumn,
  need_sync: intColumn,
  deleted_at: intColumn,
};

/** The task_soft_deletes table's columns. */
export const TASK_SOFT_DELETE_COLUMNS = new RecordColumns('task_soft_deletes', 'soft_delete_id', TASK_SOFT_DELETE_COLUMN_SET);

export type TaskSoftDeleteRow = RowOf<typeof TASK_SOFT_DELETE_COLUMN_SET>;

export interface TaskSoftDeleteFields extends FieldsOf<typeof TASK_SOFT_DELETE_COLUMN_SET> {
  id: number | null;
}

/**
 * One skipped occurrence of a repeating task: `deleted_at` is 12:00 local of the skipped day.
 * The app only adds these; the synchronisation updates and removes them.
 */
export class TaskSoftDelete implements TaskSoftDeleteFields {
  id: number | null;
  soft_delete_id: string | null;
  task_id: string | null;
  need_sync: number | null;
  deleted_at: number | null;

  constructor(init: Partial<TaskSoftDeleteFields> = {}) {
    this.id = init.id ?? null;
    this.soft_delete_id = init.soft_delete_id ?? null;
    this.task_id = init.task_id ?? null;
    this.need_sync = init.need_sync ?? null;
    this.deleted_at = init.deleted_at ?? null;
  }

  /** Reads a row: its "id" and every key of the row form. */
  static map(row: RowMap): TaskSoftDelete {
    return new TaskSoftDelete({ id: readInt(row, 'id'), ...TASK_SOFT_DELETE_COLUMNS.read(row) });
  }

  toMap(): TaskSoftDeleteRow {
    return TASK_SOFT_DELETE_COLUMNS.write(this);
  }
}
