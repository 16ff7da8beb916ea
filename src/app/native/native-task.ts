import type { Task } from '../../data/db/models/task';

/** One element of the widget data's "tasks", members in this order. */
export interface NativeTaskJson {
  task_id: string | null;
  title: string | null;
  color: string | null;
  emoji: string | null;
  start_at: number;
  finish_at: number;
  duration: number | null;
  timezone: string | null;
  is_completed: boolean;
}

/** Whole seconds since the epoch, fractions dropped. */
export function unixSeconds(time: Date | number): number {
  return Math.floor((typeof time === 'number' ? time : time.getTime()) / 1000);
}

/** One occurrence of a task on one day, as the home-screen widget reads it. */
export class NativeTask {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly color: string | null,
    readonly emoji: string | null,
    /** Unix seconds. */
    readonly start: number,
    readonly finish: number,
    /** Minutes. */
    readonly duration: number | null,
    readonly timezone: string | null,
    readonly isCompleted: boolean,
  ) {}

  /** The occurrence's start and finish on the day it was read for, and that day's goal flag. */
  static fromTask(task: Task): NativeTask {
    return new NativeTask(
      task.task_id,
      task.title,
      task.color,
      task.emoji,
      unixSeconds(task.getStartDateTime()),
      unixSeconds(task.getFinishDateTime()),
      task.duration,
      task.timezone,
      task.reached,
    );
  }

  /** Every member present, an unset one as null, in the widget's order. */
  toJson(): NativeTaskJson {
    return {
      task_id: this.id,
      title: this.title,
      color: this.color,
      emoji: this.emoji,
      start_at: this.start,
      finish_at: this.finish,
      duration: this.duration,
      timezone: this.timezone,
      is_completed: this.isCompleted,
    };
  }
}
