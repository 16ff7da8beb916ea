import type { Task } from '../../../../../../data/db/models/task';

/** What the timeline's items report; the view hands the same object to every item, so they stay memoised. */
export interface TimelineActions {
  onTaskTap(task: Task): void;
  onToggleCompletion(task: Task): void;
  onAddTask(time: Date): void;
}
