import type { Task } from '../../../../../../data/db/models/task';

/**
 * Tasks whose spans, aligned to 5-minute marks, overlap: drawn as one block. `start` is the
 * earliest aligned start of its tasks, `end` the latest aligned end; `tasks` keeps the order in
 * which they joined, which is the order the cards are drawn top to bottom.
 */
export class TaskGroup {
  constructor(
    public start: Date,
    public end: Date,
    readonly tasks: Task[],
  ) {}
}
