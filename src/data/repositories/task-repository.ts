import { platform } from '../../platform';
import type { Clock } from '../../platform/clock';
import { DatabaseHelper } from '../db/database-helper';
import type { Task } from '../db/models/task';
import { TaskClient } from '../network/task-client';
import { TaskServerForm, type TaskPushForm } from '../network/task-server-form';
import { deleteRemotely, pushMarked, uploadAndClear } from './record-push';

type Moment = number | Date;

export interface TaskRepositoryOptions {
  /** The process-wide database by default. */
  database?: DatabaseHelper;
  /** The task endpoints, on the process-wide REST client by default. */
  client?: TaskClient;
  /** What the writes that mark a change stamp their time from; the platform's clock by default. */
  clock?: Clock;
}

/**
 * The task store of the screens and services, one process-wide. Most operations forward to
 * `TaskDao`; the few that mark a change for upload say so. A fresh data access object is made
 * per call.
 */
export class TaskRepository {
  private static _instance: TaskRepository | undefined;

  private readonly database: DatabaseHelper;
  private readonly client: TaskClient;
  private readonly clock: Clock;

  constructor({ database = DatabaseHelper.instance(), client = new TaskClient(), clock = platform().clock }: TaskRepositoryOptions = {}) {
    this.database = database;
    this.client = client;
    this.clock = clock;
  }

  /** The one process-wide repository. */
  static instance(): TaskRepository {
    TaskRepository._instance ??= new TaskRepository();
    return TaskRepository._instance;
  }

  /** Forgets the process-wide repository, so the next use makes one on the platform as it then is (tests). */
  static reset(): void {
    TaskRepository._instance = undefined;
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
    return this.database.taskDao().updateRepeatEndDate(taskId, repeatEndAt, this.clock.now());
  }

  /** Soft deletion: the record itself shows the deleted state before the write is tried. */
  async removeTask(task: Task): Promise<void> {
    task.status = 'deleted';
    task.need_sync = 1;
    task.changed_at = this.clock.now();
    await this.database.taskDao().update(task);
  }

  /** Marks the device-calendar tasks of the window whose events are gone (need_sync 1, changed now). */
  deleteCalendarTasksBetweenDatesNotInCalendarEventIds(eventIds: readonly string[], from: Moment, to: Moment): Promise<number> {
    return this.database.taskDao().removeCalendarTasksBetweenDatesNotInCalendarEventIds(eventIds, from, to, this.clock.now());
  }

  // The synchronisation's operations.

  /**
   * Pushes every task marked for upload, one after the other in the order the query gives
   * them: deleted ones are deleted on the server (then here), the others uploaded. A failure
   * stops the push at that task; the tasks before it stay pushed.
   */
  async backupTasks(): Promise<void> {
    await pushMarked(await this.getUnsynced(), { upload: (task) => this.backupTask(task), deleteRemote: (task) => this.deleteRemoteTask(task) });
  }

  /**
   * Uploads one task (as read before the upload) and clears its sync mark, unless the task was
   * changed while the upload ran (see `uploadAndClear`). Gives whether the mark was cleared.
   */
  backupTask(task: Task): Promise<boolean> {
    return uploadAndClear({
      save: () => this.client.save(this.getTaskData(task)),
      current: () => this.getByTaskId(task.task_id ?? ''),
      clearIfUnchanged: () => this.database.taskDao().markSyncedIfUnchanged(task),
    });
  }

  /** The task's push form. */
  getTaskData(task: Task): TaskPushForm {
    return TaskServerForm.write(task);
  }

  /** Deletes the task on the server, then its row here (see `deleteRemotely`). */
  deleteRemoteTask(task: Task): Promise<void> {
    return deleteRemotely(() => this.client.delete(task.task_id ?? ''), 'Failed to delete task', () => this.deleteTask(task));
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
