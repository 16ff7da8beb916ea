import { TaskViewModel, TimelineRect } from '../models/task-view-model';
import type { TimelineLayout } from './timeline-layout';
import { TimelineUtils } from './timeline-utils';

/** Width of the time-label column at the view's start edge. */
export const TIME_COLUMN_WIDTH = 50;

/**
 * The hit boxes that long presses are tested against: one per card and one per large break,
 * taken from the same slot walk as the labels, so a box lies exactly where its time does.
 * Boxes reach from the time column to the view's far edge (the 8 px margin beside a card still
 * finds it); in a right-to-left layout they are mirrored with the columns.
 */
export class TimelineHitList {
  private constructor() {}

  static build(layout: TimelineLayout, width: number, rtl = false): TaskViewModel[] {
    const left = rtl ? 0 : TIME_COLUMN_WIDTH;
    const right = rtl ? width - TIME_COLUMN_WIDTH : width;
    const box = (top: number, bottom: number) => new TimelineRect(left, top, right, bottom);
    const { taskGroups: groups, earliestDate, latestDate } = layout;
    const walk = layout.walk;
    const items: TaskViewModel[] = [];
    if (groups.length > 0 && TimelineUtils.isLargeBreak(groups[0].start, earliestDate)) {
      const top = TimelineUtils.firstSlotTop;
      items.push(TaskViewModel.gap(box(top, top + TimelineUtils.largeBreakHeight), earliestDate, groups[0].start));
    }
    for (let i = 0; i < walk.slotCount; i++) {
      const y = walk.slotTop(i);
      const ended = walk.ended[i];
      if (ended >= 0) {
        const from = groups[ended].end;
        const to = ended + 1 < groups.length ? groups[ended + 1].start : latestDate;
        if (TimelineUtils.isLargeBreak(to, from)) items.push(TaskViewModel.gap(box(y, y + TimelineUtils.largeBreakHeight), from, to));
      }
      const entered = walk.entered[i];
      if (entered >= 0) {
        const group = groups[entered];
        if (group.tasks.length === 1) {
          items.push(TaskViewModel.card(group.tasks[0], box(y, y + TimelineUtils.getTaskGroupTotalHeight(group))));
          continue;
        }
        let top = y;
        for (const task of group.tasks) {
          const bottom = top + TimelineUtils.getTaskHeight(task);
          items.push(TaskViewModel.card(task, box(top, bottom)));
          top = bottom;
        }
      }
    }
    return items;
  }

  /** The first item, in list order, whose box holds the content point (edges included). */
  static find(items: readonly TaskViewModel[], x: number, y: number): TaskViewModel | null {
    for (const item of items) if (item.rect?.contains(x, y)) return item;
    return null;
  }
}
