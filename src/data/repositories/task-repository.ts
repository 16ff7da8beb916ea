import { platform } from '../../platform';
import { DatabaseHelper } from '../db/database-helper';
import type { Task } from '../db/models/task';

type Moment = number | Date;

/**
 * The process-wide task store of the screens and services. Most operations forward to
 * `TaskDao`; the few that mark a change for upload say so. A fresh data access object is made
 * per call, on the process-wide database.
 */
export class TaskRepository {
  private static _instance: TaskRepository | undefined;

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

  // The synchronisation's operations (the pushes, the remote delete, the pull and the removals
  // after it) join these with the REST client's task endpoints.
}
