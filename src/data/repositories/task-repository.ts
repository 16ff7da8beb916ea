import { platform } from '../../platform';
import { DatabaseHelper } from '../db/database-helper';
import type { Task } from '../db/models/task';
import { PlainException } from '../exceptions/plain-exception';
import { TransportException } from '../exceptions/transport-exception';
import { TaskClient } from '../network/task-client';
import { TaskServerForm, type TaskPushForm } from '../network/task-server-form';

type Moment = number | Date;

/**
 * The process-wide task store of the screens and services. Most operations forward to
 * `TaskDao`; the few that mark a change for upload say so. A fresh data access object is made
 * per call, on the process-wide database.
 */
export class TaskRepository {
  private static _instance: TaskRepository | undefined;

  /** The task endpoints, on the process-wide REST client. */
  private readonly client = new TaskClient();

  /** The one process-wide repository. */
  static instance(): TaskRepository {
    TaskRepository._instance ??= new TaskRepository();
    return TaskRepository._instance;
  }

  private get database(): DatabaseHelper {
    return DatabaseHelper.instance();
  }

  getOnceTasks(from: Moment, to: Moment): Promise<Task[]> {
    return this.database.taskDao().getOnceTasks(from, to);
  }

  getRecurringTasks(dayStart: Moment): Promise<Task[]> {
    return this.database.taskDao().getRecurringTasks(dayStart);
  }

  /** Deleted tasks included. */
  getByTaskId(taskId: string): Promise<Task | null> {
    return this.database.taskDao().findByTaskId(taskId);
  }

  getByEventId(eventId: string): Promise<Task | null> {
    return this.database.taskDao().findByEventId(eventId);
  }

  getInboxTasks(): Promise<Task[]> {
    return this.database.taskDao().getInboxTasks();
  }

  /** Inbox tasks take part. */
  getOldestTask(): Promise<Task | null> {
    return this.database.taskDao().findOldest();
  }

  searchTasks(text: string): Promise<Task[]> {
    return this.database.taskDao().searchTasks(text);
  }

  findAll(): Promise<Task[]> {
    return this.database.taskDao().findAll();
  }

  /** Stores the record with the sync marks it carries; gives the same task (no row id kept). */
  async insert(task: Task): Promise<Task> {
    await this.database.taskDao().insert(task);
    return task;
  }

  /** Writes the whole record with the sync marks it carries. */
  update(task: Task): Promise<number> {
    return this.database.taskDao().update(task);
  }

  /** The inbox order: only `order_index`, so neither the sync mark nor the change time moves. */
  updateOrderIndex(taskId: string, orderIndex: number): Promise<number> {
    return this.database.taskDao().updateOrderIndex(taskId, orderIndex);
  }

  /** Sets the end of the series and marks it for upload (changed now). */
  updateRepeatEndAt(taskId: string, repeatEndAt: Moment | null): Promise<number> {
    return this.database.taskDao().updateRepeatEndDate(taskId, repeatEndAt, platform().clock.now());
  }

  /** Soft deletion: the record itself shows the deleted state before the write is tried. */
  async removeTask(task: Task): Promise<void> {
    task.status = 'deleted';
    task.need_sync = 1;
    task.changed_at = platform().clock.now();
    await this.database.taskDao().update(task);
  }

  /** Marks the device-calendar tasks of the window whose events are gone (need_sync 1, changed now). */
  deleteCalendarTasksBetweenDatesNotInCalendarEventIds(eventIds: readonly string[], from: Moment, to: Moment): Promise<number> {
    return this.database.taskDao().removeCalendarTasksBetweenDatesNotInCalendarEventIds(eventIds, from, to);
  }

  // The synchronisation's operations.

  /**
   * Pushes every task marked for upload, one after the other in the order the query gives
   * them: deleted ones are deleted on the server (then here), the others uploaded. A failure
   * stops the push at that task; the tasks before it stay pushed.
   */
  async backupTasks(): Promise<void> {
    for (const task of await this.getUnsynced()) {
      if (task.status === 'deleted') await this.deleteRemoteTask(task);
      else await this.backupTask(task);
    }
  }

  /**
   * Uploads one task (as read before the upload) and clears its sync mark, unless the task was
   * changed while the upload ran: the server's answer is older than the row's change time, or
   * the row no longer holds what was sent (its status, change time or any pushed column).
   * Then the row keeps its mark and its changes, and the next push sends them. Gives whether
   * the mark was cleared.
   */
  async backupTask(task: Task): Promise<boolean> {
    const saved = await this.client.save(this.getTaskData(task));
    const current = await this.getByTaskId(task.task_id ?? '');
    if (current && isOlder(saved.changed_at, current.changed_at)) return false;
    return (await this.database.taskDao().markSyncedIfUnchanged(task)) > 0;
  }

  /** The task's push form. */
  getTaskData(task: Task): TaskPushForm {
    return TaskServerForm.write(task);
  }

  /**
   * Deletes the task on the server, then its row here. Any 2xx answer counts as done, and so
   * does 404 or 410: the server does not have the task (any more).
   */
  async deleteRemoteTask(task: Task): Promise<void> {
    try {
      const answer = await this.client.delete(task.task_id ?? '');
      if (answer.status < 200 || answer.status > 299) throw new PlainException('Failed to delete task');
    } catch (error) {
      if (!(error instanceof TransportException && (error.status === 404 || error.status === 410))) throw error;
    }
    await this.deleteTask(task);
  }

  /** Removes the task's row outright. */
  deleteTask(task: Task): Promise<number> {
    return this.database.taskDao().delete(task.task_id ?? '');
  }

  /** After a full pull: removes the synced rows the server no longer has (device-calendar imports stay). */
  deleteAllTasksBut(ids: readonly string[]): Promise<number> {
    return this.database.taskDao().deleteAllNotIn(ids);
  }

  /** Every task marked for upload, deleted ones included. */
  getUnsynced(): Promise<Task[]> {
    return this.database.taskDao().getAllUnsynced();
  }
}

/** The change-time test: the server's copy is older than the row now is. A missing time tells nothing. */
function isOlder(answerChangedAt: number | null, currentChangedAt: number | null): boolean {
  return answerChangedAt !== null && currentChangedAt !== null && answerChangedAt < currentChangedAt;
}
