import type { SqlStatement } from '../../../platform/sqlite';
import { Reminder } from '../models/reminder';
import { readInt, readText } from '../models/row-values';
import { BaseDao, deleteManyStatements, insertManyStatements, overwriteManyStatements } from './base-dao';
import { runNotIn } from './not-in-ids';

const mapReminder = (row: object) => Reminder.map(row);

/** What a pull needs to know of a local reminder row to merge a pulled one into it. */
export interface ReminderSyncMark {
  id: number;
  reminder_id: string | null;
  need_sync: number | null;
}

const mapSyncMark = (row: object): ReminderSyncMark => ({
  id: readInt(row, 'id') as number,
  reminder_id: readText(row, 'reminder_id'),
  need_sync: readInt(row, 'need_sync'),
});

/** Every statement on the reminders table. */
export class ReminderDao extends BaseDao {
  /** The task's live reminders, in row-id order. */
  getByTaskId(taskId: string): Promise<Reminder[]> {
    return this.list("SELECT * FROM reminders WHERE task_id = ? AND status != 'deleted' ORDER BY id", [taskId], mapReminder);
  }

  /** Whatever its status. */
  getByReminderId(reminderId: string): Promise<Reminder | null> {
    return this.first('SELECT * FROM reminders WHERE reminder_id = ? LIMIT 1', [reminderId], mapReminder);
  }

  /** Deleted ones included. */
  getAllUnsynced(): Promise<Reminder[]> {
    return this.list('SELECT * FROM reminders WHERE need_sync = 1', [], mapReminder);
  }

  /** The new row id; a present `reminder_id` fails with the constraint error. */
  insert(reminder: Reminder): Promise<number> {
    return this.insertRow('reminders', reminder.toMap());
  }

  update(reminder: Reminder): Promise<number> {
    return this.run(
      'UPDATE reminders SET task_id = ?, type = ?, hour_of_day = ?, minute = ?, need_sync = ?, status = ?, changed_at = ? WHERE reminder_id = ?',
      [reminder.task_id, reminder.type, reminder.hour_of_day, reminder.minute, reminder.need_sync, reminder.status, reminder.changed_at, reminder.reminder_id],
    );
  }

  /** Removes the synced rows (need_sync 0) whose reminder_id is not one of `reminderIds`. */
  async deleteAllNotInReminderIds(reminderIds: readonly string[]): Promise<number> {
    const db = await this.database;
    return runNotIn(db, reminderIds, { column: 'reminder_id', sql: (test) => `DELETE FROM reminders WHERE ${test} AND need_sync = 0` });
  }

  delete(reminderId: string): Promise<number> {
    return this.run('DELETE FROM reminders WHERE reminder_id = ?', [reminderId]);
  }

  deleteAll(): Promise<number> {
    return this.run('DELETE FROM reminders');
  }

  // The synchronisation's statements.

  /**
   * After an upload of `reminder` (the record as read before it): clears the sync mark only
   * while the row still holds, in every column the push form carries and in its status and
   * change time, what the record holds, and writes nothing else. A reminder time rewritten by
   * a move (which keeps the change time) therefore keeps the row marked. Rows cleared (0 or 1).
   */
  markSyncedIfUnchanged(reminder: Reminder): Promise<number> {
    return this.run(
      'UPDATE reminders SET need_sync = 0 WHERE reminder_id = ? AND task_id IS ? AND type IS ? AND hour_of_day IS ? AND minute IS ? AND status IS ? AND changed_at IS ?',
      [reminder.reminder_id, reminder.task_id, reminder.type, reminder.hour_of_day, reminder.minute, reminder.status, reminder.changed_at],
    );
  }

  /** The rows with one of these ids, any status. */
  findSyncMarksByReminderIds(reminderIds: readonly string[]): Promise<ReminderSyncMark[]> {
    return this.listByIds('reminders', ['id', 'reminder_id', 'need_sync'], 'reminder_id', reminderIds, mapSyncMark);
  }

  /** Pulled reminders stored as new rows, in their order, for a pull's batch. */
  statementsToInsert(reminders: readonly Reminder[]): SqlStatement[] {
    return insertManyStatements('reminders', reminders.map((reminder) => reminder.toMap()));
  }

  /**
   * Pulled reminders written over the rows with the given row ids, every column, while each row's
   * need_sync is still the one given; for a pull's batch.
   */
  statementsToOverwrite(rows: readonly (readonly [number, number | null, Reminder])[]): SqlStatement[] {
    return overwriteManyStatements('reminders', rows.map(([rowId, needSync, reminder]) => [rowId, needSync, reminder.toMap()] as const));
  }

  /** The removal of reminders the server deleted, for a pull's batch. */
  statementsToDelete(reminderIds: readonly string[]): SqlStatement[] {
    return deleteManyStatements('reminders', 'reminder_id', reminderIds);
  }
}
