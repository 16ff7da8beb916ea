import type { SqlStatement } from '../../../platform/sqlite';
import { readInt, readText } from '../models/row-values';
import { TaskSoftDelete } from '../models/task-soft-delete';
import { BaseDao, insertManyStatements, overwriteManyStatements } from './base-dao';
import { inclusiveEnd, millis } from './day-window';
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

  /** The task and moment of every skipped occurrence, for callers that look up many days. */
  async findAllSkippedDays(): Promise<{ task_id: unknown; deleted_at: unknown }[]> {
    const db = await this.database;
    return db.query<{ task_id: unknown; deleted_at: unknown }>('SELECT task_id, deleted_at FROM task_soft_deletes');
  }

  findByTaskSoftDeleteId(softDeleteId: string): Promise<TaskSoftDelete | null> {
    return this.first('SELECT * FROM task_soft_deletes WHERE soft_delete_id = ? ORDER BY id LIMIT 1', [softDeleteId], mapSoftDelete);
  }

  getAllUnsynced(): Promise<TaskSoftDelete[]> {
    return this.list('SELECT * FROM task_soft_deletes WHERE need_sync = 1', [], mapSoftDelete);
  }

  /** The new row id; `soft_delete_id` is not unique, so a repeated id adds a second row. */
  insert(softDelete: TaskSoftDelete): Promise<number> {
    return this.insertRow('task_soft_deletes', softDelete.toMap());
  }

  update(softDelete: TaskSoftDelete): Promise<number> {
    return this.run('UPDATE task_soft_deletes SET task_id = ?, need_sync = ?, deleted_at = ? WHERE soft_delete_id = ?', [
      softDelete.task_id,
      softDelete.need_sync,
      softDelete.deleted_at,
      softDelete.soft_delete_id,
    ]);
  }

  // The synchronisation's statements.

  /** The rows with one of these ids, in row-id order (an id may stand on several rows). */
  async findSyncMarksBySoftDeleteIds(softDeleteIds: readonly string[]): Promise<TaskSoftDeleteSyncMark[]> {
    const rows = await this.listByIds('task_soft_deletes', ['id', 'soft_delete_id', 'need_sync'], 'soft_delete_id', softDeleteIds, mapSyncMark);
    return rows.sort((a, b) => a.id - b.id);
  }

  /** Pulled skipped occurrences stored as new rows, in their order, for a pull's batch. */
  statementsToInsert(softDeletes: readonly TaskSoftDelete[]): SqlStatement[] {
    return insertManyStatements('task_soft_deletes', softDeletes.map((softDelete) => softDelete.toMap()));
  }

  /**
   * Pulled skipped occurrences written over the rows with the given row ids, every column, while each row's
   * need_sync is still the one given; for a pull's batch.
   */
  statementsToOverwrite(rows: readonly (readonly [number, number | null, TaskSoftDelete])[]): SqlStatement[] {
    return overwriteManyStatements('task_soft_deletes', rows.map(([rowId, needSync, softDelete]) => [rowId, needSync, softDelete.toMap()] as const));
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
