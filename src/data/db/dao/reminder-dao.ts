import { Reminder, REMINDER_COLUMNS } from '../models/reminder';
import { readInt, readText } from '../models/row-values';
import { BaseDao } from './base-dao';
import type { MergeBatch } from './merge-batch';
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

  /** Every live reminder, in row-id order (so each task's come in the order `getByTaskId` gives them). */
  getAllLive(): Promise<Reminder[]> {
    return this.list("SELECT * FROM reminders WHERE status != 'deleted' ORDER BY id", [], mapReminder);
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
    return this.insertRow(REMINDER_COLUMNS.table, reminder.toMap());
  }

  /** Writes every column from the record, its sync marks included, by `reminder_id`. */
  update(reminder: Reminder): Promise<number> {
    return this.updateRecord(REMINDER_COLUMNS, reminder.toMap());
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
    return this.markSynced(REMINDER_COLUMNS, reminder.toMap());
  }

  /** The rows with one of these ids, any status. */
  findSyncMarksByReminderIds(reminderIds: readonly string[]): Promise<ReminderSyncMark[]> {
    return this.listByIds('reminders', ['id', 'reminder_id', 'need_sync'], 'reminder_id', reminderIds, mapSyncMark);
  }

  /** Writes a pull's merge of reminders in one transaction (see `BaseDao.mergeRecords`). */
  mergePulled(batch: MergeBatch<Reminder>): Promise<void> {
    return this.mergeRecords(REMINDER_COLUMNS, batch);
  }
}
