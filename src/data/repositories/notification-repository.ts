import { platform } from '../../platform';
import { DatabaseHelper } from '../db/database-helper';
import type { Reminder } from '../db/models/reminder';

/**
 * The reminder records, made per use on the process-wide database. A fresh data access object
 * is made per call.
 */
export class NotificationRepository {
  private readonly _database = DatabaseHelper.instance();

  // The start-up and cancel-all of local notifications (`initNotifications`, `cancelAll`) and
  // the synchronisation's operations join these with the notification facility and the REST
  // client's reminder endpoints.

  /**
   * Starts the local notifications without waiting for them: on iOS this asks for alert, sound
   * and badge permission; `callback` hears each notification that arrives in the foreground.
   */
  initNotifications(callback: (id: number, title: string, body: string, payload: string | undefined) => void): void {
    platform()
      .notifications.initialize(({ id, title, body, payload }) => callback(id, title, body, payload))
      .catch((error: unknown) => console.error('Local notifications could not start:', error instanceof Error ? error.name : typeof error));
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
}
