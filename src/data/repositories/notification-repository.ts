import { platform } from '../../platform';
import type { CrashReporting } from '../../platform/crash-reporting';
import type { Notifications } from '../../platform/notifications';
import { DatabaseHelper } from '../db/database-helper';
import type { Reminder } from '../db/models/reminder';
import { ReminderServerForm } from '../network/reminder-server-form';
import { RemindersClient } from '../network/reminders-client';
import { deleteRemotely, uploadAndClear } from './record-push';

export interface NotificationRepositoryOptions {
  /** The process-wide database by default. */
  database?: DatabaseHelper;
  /** The reminder endpoints, on the process-wide REST client by default. */
  client?: RemindersClient;
  /** The platform's local notifications by default. */
  notifications?: Notifications;
  /** Where a failed start of the notifications goes; the platform's crash reporting by default. */
  crashReporting?: CrashReporting;
}

/** The reminder records and the local notifications, made per use. A fresh data access object is made per call. */
export class NotificationRepository {
  private readonly _database: DatabaseHelper;
  private readonly _client: RemindersClient;
  private readonly _notifications: Notifications;
  private readonly crashReporting: CrashReporting;

  constructor({
    database = DatabaseHelper.instance(),
    client = new RemindersClient(),
    notifications = platform().notifications,
    crashReporting = platform().crashReporting,
  }: NotificationRepositoryOptions = {}) {
    this._database = database;
    this._client = client;
    this._notifications = notifications;
    this.crashReporting = crashReporting;
  }

  /**
   * Starts the local notifications without waiting for them: on iOS this asks for alert, sound
   * and badge permission; `callback` hears each notification that arrives in the foreground.
   */
  initNotifications(callback: (id: number, title: string, body: string, payload: string | undefined) => void): void {
    this._notifications
      .initialize(({ id, title, body, payload }) => callback(id, title, body, payload))
      // Nobody waits for the start, so its failure goes where uncaught errors go: crash reporting.
      .catch((error: unknown) => this.crashReporting.recordError(error, { fatal: true, reason: 'initNotifications' }));
  }

  /** Cancels every scheduled or shown local notification of the app. */
  cancelAll(): Promise<void> {
    return this._notifications.cancelAll();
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
   * changed while the upload ran (see `uploadAndClear`; a time rewritten by a move, which keeps
   * the change time, counts too). Gives whether the mark was cleared.
   */
  backupReminder(reminder: Reminder): Promise<boolean> {
    return uploadAndClear({
      save: () => this._client.save(ReminderServerForm.write(reminder)),
      current: () => this.getByReminderId(reminder.reminder_id ?? ''),
      clearIfUnchanged: () => this._database.reminderDao().markSyncedIfUnchanged(reminder),
    });
  }

  /** Deletes the reminder on the server, then its row here (see `deleteRemotely`). */
  deleteRemoteReminder(reminder: Reminder): Promise<void> {
    const reminderId = reminder.reminder_id ?? '';
    return deleteRemotely(() => this._client.delete(reminderId), 'Failed to delete reminder', () => this._database.reminderDao().delete(reminderId));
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
