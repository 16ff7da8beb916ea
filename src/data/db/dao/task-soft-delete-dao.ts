import { readInt, readText } from '../models/row-values';
import { TaskSoftDelete, TASK_SOFT_DELETE_COLUMNS } from '../models/task-soft-delete';
import { BaseDao } from './base-dao';
import { inclusiveEnd, millis } from './day-window';
import type { MergeBatch } from './merge-batch';
import { runNotIn } from './not-in-ids';

type Moment = number | Date;

const mapSoftDelete = (row: object) => TaskSoftDelete.map(row);

/** What a pull needs to know of a local skipped-occurrence row to merge a pulled one into it. */
export interface TaskSoftDeleteSyncMark {
  id: number;
  soft_delete_id: string | null;
  need_sync: number | null;
}

const mapSyncMark = (row: object): TaskSoftDeleteSyncMark => ({
  id: readInt(row, 'id') as number,
  soft_delete_id: readText(row, 'soft_delete_id'),
  need_sync: readInt(row, 'need_sync'),
});

/** The task and moment of one skipped occurrence. */
export interface SkippedDay {
  taskId: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Every statement on the task_soft_deletes table (skipped occurrences). */
export class TaskSoftDeleteDao extends BaseDao {
  /** The first skip of the task whose `deleted_at` lies from `from` to `to`, both included. */
  getByTaskId(taskId: string, from: Moment, to: Moment): Promise<TaskSoftDelete | null> {
    return this.first(
      'SELECT * FROM task_soft_deletes WHERE task_id = ? AND deleted_at >= ? AND deleted_at <= ? ORDER BY id LIMIT 1',
      [taskId, millis(from), inclusiveEnd(to)],
      mapSoftDelete,
    );
  }

  /**
   * The task and moment of every skipped occurrence, for callers that look up many days. A row
   * without a task or a moment matches no window, as in the day lookup, and is left out.
   */
  async findAllSkippedDays(): Promise<SkippedDay[]> {
    const db = await this.database;
    const rows = await db.query<{ task_id: unknown; deleted_at: unknown }>('SELECT task_id, deleted_at FROM task_soft_deletes');
    const days: SkippedDay[] = [];
    for (const { task_id, deleted_at } of rows) {
      const at = typeof deleted_at === 'bigint' ? Number(deleted_at) : deleted_at;
      if (typeof task_id === 'string' && typeof at === 'number') days.push({ taskId: task_id, at });
    }
    return days;
  }

  findByTaskSoftDeleteId(softDeleteId: string): Promise<TaskSoftDelete | null> {
    return this.first('SELECT * FROM task_soft_deletes WHERE soft_delete_id = ? ORDER BY id LIMIT 1', [softDeleteId], mapSoftDelete);
  }

  getAllUnsynced(): Promise<TaskSoftDelete[]> {
    return this.list('SELECT * FROM task_soft_deletes WHERE need_sync = 1', [], mapSoftDelete);
  }

  /** The new row id; `soft_delete_id` is not unique, so a repeated id adds a second row. */
  insert(softDelete: TaskSoftDelete): Promise<number> {
    return this.insertRow(TASK_SOFT_DELETE_COLUMNS.table, softDelete.toMap());
  }

  /** Writes every column from the record by `soft_delete_id` (every row with that id). */
  update(softDelete: TaskSoftDelete): Promise<number> {
    return this.updateRecord(TASK_SOFT_DELETE_COLUMNS, softDelete.toMap());
  }

  // The synchronisation's statements.

  /** The rows with one of these ids, in row-id order (an id may stand on several rows). */
  async findSyncMarksBySoftDeleteIds(softDeleteIds: readonly string[]): Promise<TaskSoftDeleteSyncMark[]> {
    const rows = await this.listByIds('task_soft_deletes', ['id', 'soft_delete_id', 'need_sync'], 'soft_delete_id', softDeleteIds, mapSyncMark);
    return rows.sort((a, b) => a.id - b.id);
  }

  /**
   * Writes a pull's merge of skipped occurrences in one transaction (see
   * `BaseDao.mergeRecords`); the server never deletes one, so a merge has no removals.
   */
  mergePulled(batch: MergeBatch<TaskSoftDelete>): Promise<void> {
    return this.mergeRecords(TASK_SOFT_DELETE_COLUMNS, batch);
  }

  /** Removes the synced rows (need_sync 0) whose soft_delete_id is not one of `softDeleteIds`. */
  async deleteAllNotInSoftDeleteIds(softDeleteIds: readonly string[]): Promise<number> {
    const db = await this.database;
    return runNotIn(db, softDeleteIds, {
      column: 'soft_delete_id',
      sql: (test) => `DELETE FROM task_soft_deletes WHERE ${test} AND need_sync = 0`,
    });
  }
}
