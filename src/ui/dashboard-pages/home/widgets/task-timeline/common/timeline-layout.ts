import type { Task } from '../../../../../../data/db/models/task';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';
import { TaskGroup } from '../models/task-group';
import { TimelineUtils, type SlotWalk } from './timeline-utils';

const MINUTE = 60_000;

/**
 * The grouping of one day's timed tasks and everything derived from it: the overlap groups, the
 * shown range and its slot count, the content's total height and the current-time y.
 */
export class TimelineLayout {
  private constructor(
    /** The view's day (any time of it). */
    readonly day: Date,
    readonly taskGroups: readonly TaskGroup[],
    readonly totalIntervalCount: number,
    readonly earliestDate: Date,
    readonly latestDate: Date,
    readonly currentTimeY: number,
    /** The slot walk behind the height, both conversions, the labels and the hit list. */
    readonly walk: SlotWalk,
  ) {}

  get totalHeight(): number {
    return this.walk.totalHeight;
  }

  /**
   * Sorts the tasks by start, aligns each span to 5-minute marks and puts it into the first
   * group it overlaps (touching spans do not overlap), else into a new group. Groups are never
   * merged afterwards: the list is sorted, so only the last group can widen.
   */
  static group(day: Date, tasks: readonly Task[], now: Date): TimelineLayout {
    const sorted = [...tasks].sort((a, b) => a.getStartDateTime().getTime() - b.getStartDateTime().getTime());
    const groups: TaskGroup[] = [];
    for (const task of sorted) {
      const start = task.getStartDateTime();
      const finish = task.getFinishDateTime();
      const s = TimelineUtils.roundDownToNearestInterval(start);
      let e = TimelineUtils.roundUpToNearestInterval(finish);
      if (finish.getTime() <= start.getTime()) e = new Date(s.getTime() + MINUTE);
      const group = groups.find((g) => s.getTime() < g.end.getTime() && e.getTime() > g.start.getTime());
      if (!group) {
        groups.push(new TaskGroup(s, e, [task]));
        continue;
      }
      group.tasks.push(task);
      if (s.getTime() < group.start.getTime()) group.start = s;
      if (e.getTime() > group.end.getTime()) group.end = e;
    }
    const kept = groups.filter((g) => g.start.getTime() !== g.end.getTime());
    const first = kept.length > 0 ? kept[0].start : null;
    const last = kept.length > 0 ? kept[kept.length - 1].end : null;
    const count = TimelineUtils.getTotalIntervalCount(day, first, last);

    let earliest = DateTimeUtil.getStartOfDayDate(day);
    let latest = DateTimeUtil.getEndOfDayDate(day);
    if (first && first.getTime() < earliest.getTime()) earliest = first;
    if (last && last.getTime() > latest.getTime()) latest = last;

    const walk = TimelineUtils.walk(kept, earliest, latest, count);
    return new TimelineLayout(day, kept, count, earliest, latest, walk.yOfTime(now), walk);
  }

  yOfTime(time: Date): number {
    return this.walk.yOfTime(time);
  }

  timeAtY(y: number): Date {
    return this.walk.timeAtY(y);
  }
}
