import { Reminder } from '../models/reminder';
import { BaseDao } from './base-dao';
import { runNotIn } from './not-in-ids';

const mapReminder = (row: object) => Reminder.map(row);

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
}
