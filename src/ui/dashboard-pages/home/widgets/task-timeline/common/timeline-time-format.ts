import type { Task } from '../../../../../../data/db/models/task';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';
import { TimelineUtils } from './timeline-utils';

/** A time on the timeline: "HH:mm" on a 24-hour clock, else "hh:mma" ("09:30AM"). */
export function formatTimelineTime(time: Date, use24HourFormat: boolean): string {
  return (use24HourFormat ? DateTimeUtil.readableTime24Format : DateTimeUtil.readableTime12Format).format(time);
}

/** A card's time line: "09:00 - 09:10 (10 min)", the minutes from the task's own times. */
export function taskTimeLine(task: Task, use24HourFormat: boolean): string {
  const start = task.getStartDateTime();
  const finish = task.getFinishDateTime();
  const minutes = TimelineUtils.minutesBetween(start, finish);
  return `${formatTimelineTime(start, use24HourFormat)} - ${formatTimelineTime(finish, use24HourFormat)} (${minutes} min)`;
}
