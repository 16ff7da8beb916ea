import { platform } from '../../platform';
import { DatabaseHelper } from '../db/database-helper';
import type { Reminder } from '../db/models/reminder';
import { PlainException } from '../exceptions/plain-exception';
import { TransportException } from '../exceptions/transport-exception';
import { ReminderServerForm } from '../network/reminder-server-form';
import { RemindersClient } from '../network/reminders-client';

/**
 * The reminder records, made per use on the process-wide database. A fresh data access object
 * is made per call.
 */
export class NotificationRepository {
  private readonly _database = DatabaseHelper.instance();
  /** The reminder endpoints, on the process-wide REST client. */
  private readonly _client = new RemindersClient();

  /**
   * Starts the local notifications without waiting for them: on iOS this asks for alert, sound
   * and badge permission; `callback` hears each notification that arrives in the foreground.
   */
  initNotifications(callback: (id: number, title: string, body: string, payload: string | undefined) => void): void {
    platform()
      .notifications.initialize(({ id, title, body, payload }) => callback(id, title, body, payload))
      // Nobody waits for the start, so its failure goes where uncaught errors go: crash reporting.
      .catch((error: unknown) => platform().crashReporting.recordError(error, { fatal: true, reason: 'initNotifications' }));
  }

  /** Cancels every scheduled or shown local notification of the app. */
  cancelAll(): Promise<void> {
    return platform().notifications.cancelAll();
  }

  /** The task's live reminders, in row-id order. */
  getByTaskId(taskId: string): Promise<Reminder[]> {
    return this._database.reminderDao().getByTaskId(taskId);
  }

  /** Stores the record with the sync marks it carries and gives it back with its new row id. */
  async add(reminder: Reminder): Promise<Reminder> {
    reminder.id = await this._database.reminderDao().insert(reminder);
    return reminder;
  }

  /** Writes the record with the sync marks it carries. */
  async update(reminder: Reminder): Promise<Reminder> {
    await this._database.reminderDao().update(reminder);
    return reminder;
  }

  /**
   * Marks each live reminder of the task deleted for upload, one write each; their change
   * times stay. Each record shows the deleted state before its write is tried.
   */
  async deleteForTaskId(taskId: string): Promise<void> {
    for (const reminder of await this.getByTaskId(taskId)) {
      reminder.status = 'deleted';
      reminder.need_sync = 1;
      await this.update(reminder);
    }
  }

  // The synchronisation's operations.

  /** Every reminder on the server, or those changed since `since`. */
  requestReminders(since?: Date | null): Promise<Reminder[]> {
    return this._client.getReminders(since);
  }

  /**
   * Uploads one reminder (as read before the upload) and clears its sync mark, unless it was
   * changed while the upload ran: the server's answer is older than the row's change time, or
   * the row no longer holds what was sent (its status, change time or any pushed column, so
   * also a time rewritten by a move, which keeps the change time). Gives whether the mark was
   * cleared.
   */
  async backupReminder(reminder: Reminder): Promise<boolean> {
    const saved = await this._client.save(ReminderServerForm.write(reminder));
    const current = await this.getByReminderId(reminder.reminder_id ?? '');
    if (current && saved.changed_at !== null && current.changed_at !== null && saved.changed_at < current.changed_at) return false;
    return (await this._database.reminderDao().markSyncedIfUnchanged(reminder)) > 0;
  }

  /** Deletes the reminder on the server, then its row here; any 2xx, 404 or 410 counts as done. */
  async deleteRemoteReminder(reminder: Reminder): Promise<void> {
    const reminderId = reminder.reminder_id ?? '';
    try {
      const answer = await this._client.delete(reminderId);
      if (answer.status < 200 || answer.status > 299) throw new PlainException('Failed to delete reminder');
    } catch (error) {
      if (!(error instanceof TransportException && (error.status === 404 || error.status === 410))) throw error;
    }
    await this._database.reminderDao().delete(reminderId);
  }

  /** Whatever its status. */
  getByReminderId(id: string): Promise<Reminder | null> {
    return this._database.reminderDao().getByReminderId(id);
  }

  /** After a full pull: removes the synced reminders the server no longer has. */
  deleteAllNotInReminderIds(ids: readonly string[]): Promise<number> {
    return this._database.reminderDao().deleteAllNotInReminderIds(ids);
  }

  /** Every reminder marked for upload, deleted ones included. */
  getUnsynced(): Promise<Reminder[]> {
    return this._database.reminderDao().getAllUnsynced();
  }
}
