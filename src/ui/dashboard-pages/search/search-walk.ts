import type { Task } from '../../../data/db/models/task';
import type { TaskService } from '../../../data/services/task-service';
import { ONCE } from '../../../data/services/occurrence-rules';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { SearchDay } from './search-day';


/** What a search over the days needs besides the tasks found. */
export interface SearchWalkInput {
  /** The tasks the store found, in its order (newest `task_date` first). */
  tasks: readonly Task[];
  /** The walk's start: today, at the current clock time. */
  now: Date;
  /** The week start code: 1 Monday, 0 Sunday, -1 Saturday. */
  firstWeekday: number;
  /** Read for each occurrence: whether completed occurrences are left out. */
  onlyOverdue: () => boolean;
}

/**
 * The days a search looks at, newest first: today at the current clock time, then each
 * calendar day before it at the same clock time, while the day is later than one calendar day
 * before the oldest task's date (so the walk ends on that day, or the day before it when the
 * clock time is later than that task's). Calendar days, not 24-hour steps, so no day is
 * skipped or seen twice across a daylight-saving change.
 */
export function* searchWalkDays(now: Date, earliest: Date): Generator<Date> {
  const end = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate() - 1, earliest.getHours(), earliest.getMinutes(), earliest.getSeconds(), earliest.getMilliseconds());
  for (let back = 0; ; back++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
    if (!(day.getTime() > end.getTime())) return;
    yield day;
  }
}

/** The oldest `task_date` of the tasks, as a local date-time; none when no task has one. */
export function earliestTaskDate(tasks: readonly Task[]): Date | null {
  let earliest: number | null = null;
  for (const task of tasks) {
    if (task.task_date !== null && (earliest === null || task.task_date < earliest)) earliest = task.task_date;
  }
  return earliest === null ? null : new Date(earliest);
}

/** Whether a series has ended before `day`: its end's day lies before it (the end's own day is still listed). */
export function endedBefore(task: Task, dayEnd: Date): boolean {
  return task.repeat_end_at !== null && DateTimeUtil.getEndOfDayDate(new Date(task.repeat_end_at)).getTime() < dayEnd.getTime();
}

/**
 * The search result as the walk defines it: for each day from today back to the oldest task's,
 * the found tasks that occur on it (a once task on its own date, any other by its repeat rule;
 * never on a skipped occurrence, nor after its series' end), each as a copy with that day's
 * completion record and goal, asking the store for each task and day. Completed occurrences are
 * left out while `onlyOverdue()` says so. Days without an occurrence are not listed.
 *
 * It is the reference the faster `searchDays` is held to.
 */
export async function walkSearch(input: SearchWalkInput, taskService: Pick<TaskService, 'isTaskScheduled' | 'getTaskSessionBetween' | 'getTaskReached'>): Promise<SearchDay[]> {
  const { tasks, now, firstWeekday, onlyOverdue } = input;
  const earliest = earliestTaskDate(tasks);
  if (earliest === null) return [];
  const result: SearchDay[] = [];
  for (const day of searchWalkDays(now, earliest)) {
    const from = DateTimeUtil.getStartOfDayDate(day);
    const to = DateTimeUtil.getEndOfDayDate(day);
    const listed: Task[] = [];
    for (const task of tasks) {
      const sameDate = task.task_date !== null && DateTimeUtil.datesAreOnSameDay(new Date(task.task_date), day);
      // A once task on its own date also goes through the rule test: it is not listed on a day it was skipped.
      const occurs = (task.period !== ONCE || sameDate) && (await taskService.isTaskScheduled(task, day, firstWeekday));
      if (endedBefore(task, to) || !occurs) continue;
      const copy = task.storedCopy();
      copy.daySession = await taskService.getTaskSessionBetween(task, from, to);
      copy.reached = await taskService.getTaskReached(task, from, to);
      if (onlyOverdue() && copy.reached) continue;
      listed.push(copy);
    }
    if (listed.length > 0) result.push(new SearchDay(day, listed));
  }
  return result;
}
