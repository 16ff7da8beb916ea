import type { Task } from '../../../../../../data/db/models/task';
import type { TaskGroup } from '../models/task-group';
import type { TimelineLayout } from './timeline-layout';
import { TimelineUtils } from './timeline-utils';

/** One item of the card column, with its top inside the column (the column starts 16 down). */
export type TaskListItem =
  | { kind: 'spacer'; top: number; height: number }
  | { kind: 'break'; top: number; height: number; start: Date; end: Date }
  | { kind: 'card'; top: number; height: number; task: Task }
  | { kind: 'group'; top: number; height: number; group: TaskGroup };

/**
 * The card column from a cursor at the range's start: before each group a blank spacer for a
 * short gap or a break block for a large one, then the group's card (or overlap group); after
 * the last group a closing break block up to the range's end, whatever its length.
 */
export function generateTaskListItems(layout: TimelineLayout): TaskListItem[] {
  const items: TaskListItem[] = [];
  let top = 0;
  const add = (item: TaskListItem) => {
    items.push(item);
    top += item.height;
  };
  let cursor = layout.earliestDate;
  for (const group of layout.taskGroups) {
    if (TimelineUtils.isLargeBreak(group.start, cursor)) {
      add({ kind: 'break', top, height: TimelineUtils.largeBreakHeight, start: cursor, end: group.start });
    } else {
      const m = TimelineUtils.minutesBetween(cursor, group.start);
      const height = Math.trunc(m / TimelineUtils.slotMinutes) * TimelineUtils.shortGapSlotHeight;
      if (height > 0) add({ kind: 'spacer', top, height });
    }
    const height = TimelineUtils.getTaskGroupTotalHeight(group);
    if (group.tasks.length === 1) add({ kind: 'card', top, height, task: group.tasks[0] });
    else add({ kind: 'group', top, height, group });
    cursor = group.end;
  }
  if (cursor.getTime() < layout.latestDate.getTime()) {
    add({ kind: 'break', top, height: TimelineUtils.largeBreakHeight, start: cursor, end: layout.latestDate });
  }
  return items;
}
