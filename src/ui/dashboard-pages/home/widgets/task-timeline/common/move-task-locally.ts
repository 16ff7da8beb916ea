import type { Task } from '../../../../../../data/db/models/task';

/**
 * What a drop does to the view's own copy of the day: the task leaves the list (every entry with
 * its id), takes the new start with its length kept (on the very object the view was given, so
 * the day's list shows the move until it is refreshed), and comes back as a copy.
 */
export function moveTaskLocally(tempTasks: readonly Task[], task: Task, newStart: Date): { tempTasks: Task[]; copy: Task } {
  const length = task.getFinishDateTime().getTime() - task.getStartDateTime().getTime();
  const rest = tempTasks.filter((t) => t.task_id !== task.task_id);
  task.startDateTime = newStart;
  task.finishDateTime = new Date(newStart.getTime() + length);
  const copy = task.clone();
  return { tempTasks: [...rest, copy], copy };
}
