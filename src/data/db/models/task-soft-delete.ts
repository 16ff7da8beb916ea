import { readInt, readText, type RowMap } from './row-values';

export interface TaskSoftDeleteRow {
  soft_delete_id: string | null;
  task_id: string | null;
  need_sync: number | null;
  deleted_at: number | null;
}

export interface TaskSoftDeleteFields extends TaskSoftDeleteRow {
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

  static map(row: RowMap): TaskSoftDelete {
    return new TaskSoftDelete({
      id: readInt(row, 'id'),
      soft_delete_id: readText(row, 'soft_delete_id'),
      task_id: readText(row, 'task_id'),
      need_sync: readInt(row, 'need_sync'),
      deleted_at: readInt(row, 'deleted_at'),
    });
  }

  toMap(): TaskSoftDeleteRow {
    return {
      soft_delete_id: this.soft_delete_id,
      task_id: this.task_id,
      need_sync: this.need_sync,
      deleted_at: this.deleted_at,
    };
  }
}
