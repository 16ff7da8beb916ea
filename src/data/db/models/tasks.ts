import type { Task } from './task';

/** The occurrences of one day: timed tasks (`is_all_day` not 1) and all-day tasks. */
export class Tasks {
  constructor(
    readonly timedTasks: Task[],
    readonly allDayTasks: Task[],
  ) {}
}
