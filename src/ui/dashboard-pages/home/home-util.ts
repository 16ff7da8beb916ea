import type { Task } from '../../../data/db/models/task';
import type { Tasks } from '../../../data/db/models/tasks';
import type { Color } from '../../../utils/color';
import { ColorUtil } from '../../../utils/color-util';

/** One dot of a day: a ring in the task's colour, filled once the task's goal is met. */
export interface TaskCircle {
  readonly taskId: string | null;
  readonly color: Color;
  readonly filled: boolean;
}

const MAX_CIRCLES = 5;

export class HomeUtil {
  private constructor() {}

  /**
   * The dots of one day, at most five: the all-day tasks first in their own order, then the
   * timed tasks by their start. No tasks give no dots. `TaskCircles` draws them.
   */
  static getTaskCircles(tasks: Tasks | null | undefined): TaskCircle[] {
    if (!tasks) return [];
    const timed = [...tasks.timedTasks].sort((a, b) => a.getStartDateTime().getTime() - b.getStartDateTime().getTime());
    return [...tasks.allDayTasks, ...timed].slice(0, MAX_CIRCLES).map(circleOf);
  }
}

function circleOf(task: Task): TaskCircle {
  return { taskId: task.task_id, color: ColorUtil.fromHex(task.color ?? ''), filled: task.reached };
}
