import type { SqlStatement } from '../../../platform/sqlite';
import { readInt, readText } from '../models/row-values';
import { Task, TASK_COLUMNS } from '../models/task';
import { BaseDao, jsonRowsQuery, readJsonRows } from './base-dao';
import { inclusiveEnd, millis } from './day-window';
import type { MergeBatch } from './merge-batch';
import { runNotIn } from './not-in-ids';

type Moment = number | Date;

const mapTask = (row: object) => Task.map(row);

// The day queries: the same statements serve a day's lists and, unbounded, all of them.
const RECURRING = "SELECT * FROM tasks WHERE status != 'deleted' AND period != 99 AND is_inbox != 1 AND (repeat_end_at IS NULL OR repeat_end_at > ?) ORDER BY task_date DESC";
const ONCE = "SELECT * FROM tasks WHERE status != 'deleted' AND period = 99 AND task_date >= ? AND task_date <= ? AND is_inbox != 1 ORDER BY task_date DESC";
/** A task row's every column, for the lists read as JSON text. */
const ALL_COLUMNS = ['id', ...TASK_COLUMNS.names];

/** What a pull needs to know of a local task row to merge a pulled task into it. */
export interface TaskSyncMark {
  id: number;
  task_id: string | null;
  calendar_event_id: string | null;
  need_sync: number | null;
}

const SYNC_MARK_COLUMNS = ['id', 'task_id', 'calendar_event_id', 'need_sync'];

const mapSyncMark = (row: object): TaskSyncMark => ({
  id: readInt(row, 'id') as number,
  task_id: readText(row, 'task_id'),
  calendar_event_id: readText(row, 'calendar_event_id'),
  need_sync: readInt(row, 'need_sync'),
});

/** Every statement on the tasks table. Live means a status other than "deleted". */
export class TaskDao extends BaseDao {
  /** Live series (not once, not in the inbox) still running on the day that starts at `dayStart`. */
  getRecurringTasks(dayStart: Moment): Promise<Task[]> {
    return this.list(RECURRING, [millis(dayStart)], mapTask);
  }

  /** Live once tasks dated from `from` to `to`, both included (a day's end takes in its last second). */
  getOnceTasks(from: Moment, to: Moment): Promise<Task[]> {
    return this.list(ONCE, [millis(from), inclusiveEnd(to)], mapTask);
  }

  /**
   * What the day lists draw on, in one statement: every live once task and every live series
   * (ended ones too) outside the inbox, as the day queries give them unbounded, in their order.
   * The rows travel as JSON text, a fraction of the cost of a row-by-row transfer of a few
   * thousand tasks.
   */
  async getDayListTasks(): Promise<{ once: Task[]; series: Task[] }> {
    const db = await this.database;
    const [answer] = await db.query<{ once: string; series: string }>(`SELECT ${jsonRowsQuery(ALL_COLUMNS, ONCE)} AS once, ${jsonRowsQuery(ALL_COLUMNS, RECURRING)} AS series`, [
      Number.MIN_SAFE_INTEGER,
      Number.MAX_SAFE_INTEGER,
      Number.MIN_SAFE_INTEGER,
    ]);
    return { once: readJsonRows(answer.once, ALL_COLUMNS, mapTask), series: readJsonRows(answer.series, ALL_COLUMNS, mapTask) };
  }

  /** Whatever its status. */
  findByTaskId(taskId: string): Promise<Task | null> {
    return this.first('SELECT * FROM tasks WHERE task_id = ? LIMIT 1', [taskId], mapTask);
  }

  /** The lowest row id with that event id, whatever its status. */
  findByEventId(eventId: string): Promise<Task | null> {
    return this.first('SELECT * FROM tasks WHERE calendar_event_id = ? ORDER BY id ASC LIMIT 1', [eventId], mapTask);
  }

  /** Live tasks, inbox included (the whole store, so read as JSON text). */
  findAll(): Promise<Task[]> {
    return this.listAsJson(ALL_COLUMNS, "SELECT * FROM tasks WHERE status != 'deleted' ORDER BY order_index ASC, id DESC", [], mapTask);
  }

  getInboxTasks(): Promise<Task[]> {
    return this.list("SELECT * FROM tasks WHERE status != 'deleted' AND is_inbox = 1 ORDER BY order_index ASC", [], mapTask);
  }

  /** The live task with the earliest date, inbox tasks included; a row without a date has none to compare (SQLite would sort it first). */
  findOldest(): Promise<Task | null> {
    return this.first("SELECT * FROM tasks WHERE status != 'deleted' AND task_date IS NOT NULL ORDER BY task_date ASC LIMIT 1", [], mapTask);
  }

  /** Live tasks outside the inbox whose title or notes contain the text ("%" and "_" act as LIKE wildcards). */
  searchTasks(text: string): Promise<Task[]> {
    const pattern = `%${text}%`;
    return this.list(
      "SELECT * FROM tasks WHERE status != 'deleted' AND (title LIKE ? OR notes LIKE ?) AND is_inbox != 1 GROUP BY task_id ORDER BY task_date DESC",
      [pattern, pattern],
      mapTask,
    );
  }

  /** Every row, deleted ones included. */
  async getAllTaskCount(): Promise<number> {
    const db = await this.database;
    const rows = await db.query('SELECT COUNT(*) FROM tasks');
    const count = rows.length ? Object.values(rows[0])[0] : null;
    return count === null || count === undefined ? 0 : Number(count);
  }

  /** Deleted ones included. */
  getAllUnsynced(): Promise<Task[]> {
    return this.list('SELECT * FROM tasks WHERE need_sync = 1', [], mapTask);
  }

  /** The new row id; a present `task_id` fails with the constraint error. */
  insert(task: Task): Promise<number> {
    return this.insertRow(TASK_COLUMNS.table, task.toMap());
  }

  /** Writes every column from the record, its sync marks included, by `task_id`. */
  update(task: Task): Promise<number> {
    return this.updateRecord(TASK_COLUMNS, task.toMap());
  }

  /** The inbox order alone: no other column and no sync mark is touched. */
  updateOrderIndex(taskId: string, orderIndex: number): Promise<number> {
    return this.run('UPDATE tasks SET order_index = ? WHERE task_id = ?', [orderIndex, taskId]);
  }

  updateRepeatEndDate(taskId: string, repeatEndAt: Moment | null, changedAt: Moment): Promise<number> {
    return this.run('UPDATE tasks SET repeat_end_at = ?, need_sync = ?, changed_at = ? WHERE task_id = ?', [
      repeatEndAt === null ? null : millis(repeatEndAt),
      1,
      millis(changedAt),
      taskId,
    ]);
  }

  updateStartAtAndFinishAt(taskId: string, startAt: Moment, finishAt: Moment, changedAt: Moment): Promise<number> {
    return this.run('UPDATE tasks SET start_at = ?, finish_at = ?, need_sync = ?, changed_at = ? WHERE task_id = ?', [
      millis(startAt),
      millis(finishAt),
      1,
      millis(changedAt),
      taskId,
    ]);
  }

  /**
   * Marks deleted (need_sync 1, changed_at `changedAt`) the device-calendar tasks dated in the
   * window whose event is not one of `eventIds`; rows already deleted match too, server-calendar
   * rows (with a calendar_id) never do.
   */
  async removeCalendarTasksBetweenDatesNotInCalendarEventIds(eventIds: readonly string[], from: Moment, to: Moment, changedAt: Moment): Promise<number> {
    const db = await this.database;
    return runNotIn(db, eventIds, {
      column: 'calendar_event_id',
      sql: (test) =>
        `UPDATE tasks SET status = 'deleted', need_sync = 1, changed_at = ? WHERE is_calendar_event = 1 AND ${test} AND task_date >= ? AND task_date <= ? AND calendar_id IS NULL`,
      before: [millis(changedAt)],
      after: [millis(from), inclusiveEnd(to)],
    });
  }

  deleteAllCalendarTasksWithoutCalendarId(): Promise<number> {
    return this.run('DELETE FROM tasks WHERE is_calendar_event = 1 AND calendar_id IS NULL');
  }

  /**
   * Of the rows sharing a calendar event id, keeps the first (lowest row id) as it is, even when
   * it is deleted, and marks every later one deleted with need_sync 1 and changed_at `changedAt`
   * (the moment the clean-up started).
   */
  async removeDuplicateTasksByEventId(changedAt: Moment): Promise<void> {
    const now = millis(changedAt);
    const db = await this.database;
    const eventIds = await db.query<{ calendar_event_id: string }>(
      'SELECT DISTINCT calendar_event_id FROM tasks WHERE calendar_event_id IS NOT NULL',
    );
    const marks: SqlStatement[] = [];
    for (const { calendar_event_id } of eventIds) {
      const rows = await db.query<{ id: number }>('SELECT id FROM tasks WHERE calendar_event_id = ? ORDER BY id', [calendar_event_id]);
      for (const { id } of rows.slice(1)) {
        marks.push({ sql: "UPDATE tasks SET status = 'deleted', need_sync = 1, changed_at = ? WHERE id = ?", params: [now, id] });
      }
    }
    await this.runBatch(marks);
  }

  /**
   * Removes the synced rows (need_sync 0) whose task_id is not one of `taskIds`. Tasks imported
   * from a device calendar (an event id without a calendar id) stay, and so do rows whose
   * need_sync is NULL.
   */
  async deleteAllNotIn(taskIds: readonly string[]): Promise<number> {
    const db = await this.database;
    return runNotIn(db, taskIds, {
      column: 'task_id',
      sql: (test) => `DELETE FROM tasks WHERE need_sync = 0 AND ${test} AND (calendar_event_id IS NULL OR calendar_id IS NOT NULL)`,
    });
  }

  delete(taskId: string): Promise<number> {
    return this.run('DELETE FROM tasks WHERE task_id = ?', [taskId]);
  }

  deleteAll(): Promise<number> {
    return this.run('DELETE FROM tasks');
  }

  // The synchronisation's statements.

  /**
   * After an upload of `task` (the record as read before it): clears the sync mark only while
   * the row still holds, in every column the push form carries and in its status and change
   * time, what the record holds, and writes nothing else. A change made while the upload ran
   * (an edit, a deletion mark, a new inbox order) keeps the row marked. A NULL config or
   * subtask list counts as the empty one it reads as. Rows cleared (0 or 1).
   */
  markSyncedIfUnchanged(task: Task): Promise<number> {
    return this.markSynced(TASK_COLUMNS, task.toMap());
  }

  /** The rows with one of these task ids, any status. */
  findSyncMarksByTaskIds(taskIds: readonly string[]): Promise<TaskSyncMark[]> {
    return this.listByIds('tasks', SYNC_MARK_COLUMNS, 'task_id', taskIds, mapSyncMark);
  }

  /** The rows with one of these calendar event ids, any status, in row-id order. */
  async findSyncMarksByEventIds(eventIds: readonly string[]): Promise<TaskSyncMark[]> {
    const rows = await this.listByIds('tasks', SYNC_MARK_COLUMNS, 'calendar_event_id', eventIds, mapSyncMark);
    return rows.sort((a, b) => a.id - b.id);
  }

  /** Writes a pull's merge of tasks in one transaction (see `BaseDao.mergeRecords`). */
  mergePulled(batch: MergeBatch<Task>): Promise<void> {
    return this.mergeRecords(TASK_COLUMNS, batch);
  }
}
