import type { Task } from '../../../../../../data/db/models/task';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';
import type { TaskGroup } from '../models/task-group';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const SLOT_MINUTES = 5;
const SLOT = SLOT_MINUTES * MINUTE;

/** Whole minutes from `from` to `to`, truncated toward zero. */
function minutesBetween(from: Date | number, to: Date | number): number {
  return Math.trunc((+to - +from) / MINUTE);
}

/** The time moved down to the minute (seconds and fractions dropped). */
function toMinute(ms: number): number {
  return ms - (((ms % MINUTE) + MINUTE) % MINUTE);
}

/**
 * The geometry of the day timeline: the shown range is cut into 5-minute slots whose heights
 * come from what occupies them, so time maps to height non-linearly. Everything here is pure.
 *
 * Slot times step forward in elapsed 5-minute steps from the range's first minute. On every
 * ordinary day that is the same as building them from calendar fields; on a day whose clocks
 * change it keeps the labels running forward and every task at its own clock time, and the
 * slot count follows the day's real length (23 or 25 hours).
 */
export class TimelineUtils {
  private constructor() {}

  static readonly slotMinutes = SLOT_MINUTES;
  /** y of the top of the first slot. */
  static readonly firstSlotTop = 16;
  /** Space below the last slot. */
  static readonly bottomSpace = 70;
  /** Card height of a task of 15 minutes or less. */
  static readonly minTaskHeight = 72;
  /** Card heights grow over 120 minutes (from 15 to 135) by 148 px, up to 220. */
  static readonly taskHeightGrowth = 148;
  static readonly taskGrowthMinutes = 120;
  /** Height of a slot of a gap under 16 minutes. */
  static readonly shortGapSlotHeight = 16;
  /** Total height of a gap of 16 minutes or more, and of a break block. */
  static readonly largeBreakHeight = 60;
  /** Per-slot height when there are no groups at all. */
  static readonly emptySlotHeight = 1;

  static minutesBetween = minutesBetween;

  static getTaskHeight(task: Task): number {
    const m = minutesBetween(task.getStartDateTime(), task.getFinishDateTime());
    if (m <= 15) return TimelineUtils.minTaskHeight;
    const growth = Math.min(m - 15, TimelineUtils.taskGrowthMinutes);
    return TimelineUtils.minTaskHeight + (TimelineUtils.taskHeightGrowth * growth) / TimelineUtils.taskGrowthMinutes;
  }

  /** The sum of the card heights of the group's tasks. */
  static getTaskGroupTotalHeight(group: TaskGroup): number {
    let height = 0;
    for (const task of group.tasks) height += TimelineUtils.getTaskHeight(task);
    return height;
  }

  /** Height of one slot of the gap: 16 under 16 minutes, else the gap's slots share 60. */
  static getBreakIntervalHeight(end: Date, start: Date): number {
    const m = minutesBetween(start, end);
    if (m < 16) return TimelineUtils.shortGapSlotHeight;
    return TimelineUtils.largeBreakHeight / (m / SLOT_MINUTES);
  }

  static isLargeBreak(end: Date, start: Date): boolean {
    return minutesBetween(start, end) >= 16;
  }

  /**
   * Slots of the shown range: the day's hours, plus whole hours for a first group that starts
   * before 00:00 and a last one that ends after 23:59:59, twelve slots an hour.
   */
  static getTotalIntervalCount(day: Date, first: Date | null, last: Date | null): number {
    const start = DateTimeUtil.getStartOfDayDate(day);
    const next = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    let hours = Math.round((next.getTime() - start.getTime()) / HOUR);
    if (first && first.getTime() < start.getTime()) hours += Math.ceil(minutesBetween(first, start) / 60);
    const end = DateTimeUtil.getEndOfDayDate(day);
    if (last && last.getTime() > end.getTime()) hours += Math.ceil(minutesBetween(end, last) / 60);
    return (hours * 60) / SLOT_MINUTES;
  }

  /**
   * The time moved up to a 5-minute mark with zero seconds; a time whose minute is already a
   * multiple of 5 comes back unchanged, seconds included (10:07:30 → 10:10:00).
   */
  static roundUpToNearestInterval(time: Date): Date {
    if (time.getMinutes() % SLOT_MINUTES === 0) return time;
    return new Date(TimelineUtils.roundDownToNearestInterval(time).getTime() + SLOT);
  }

  /** As `roundUpToNearestInterval`, down (10:07:30 → 10:05:00). */
  static roundDownToNearestInterval(time: Date): Date {
    const minutes = time.getMinutes() % SLOT_MINUTES;
    if (minutes === 0) return time;
    // Every zone's offset is a whole number of 5 minutes, so the local minute's remainder is
    // taken off the instant itself; that also holds in the repeated hour of an autumn change.
    return new Date(toMinute(time.getTime()) - minutes * MINUTE);
  }

  /** Height of the whole scrolled content: the bottom of the last slot plus 70. */
  static getTotalHeight(groups: readonly TaskGroup[], earliest: Date, latest: Date, count: number): number {
    return TimelineUtils.walk(groups, earliest, latest, count).totalHeight;
  }

  /** y of the bottom of the slot holding the time; the bottom of the last slot when none does. */
  static startTimeToYPosition(groups: readonly TaskGroup[], earliest: Date, latest: Date, time: Date, count: number): number {
    return TimelineUtils.walk(groups, earliest, latest, count).yOfTime(time);
  }

  /** Start of the first slot whose bottom is not above y; a y on a boundary belongs to the upper slot. */
  static yPositionToStartTime(groups: readonly TaskGroup[], earliest: Date, latest: Date, count: number, y: number): Date {
    return TimelineUtils.walk(groups, earliest, latest, count).timeAtY(y);
  }

  /**
   * The one slot walk behind the total height, both conversions, the labels and the hit list,
   * so that equal times give identical positions in all of them. A layout keeps its own.
   */
  static walk(groups: readonly TaskGroup[], earliest: Date, latest: Date, count: number): SlotWalk {
    return new SlotWalk(groups, earliest, latest, count);
  }
}

/** How the walk decided a slot's height, in the order the rules are tried. */
export const SlotRule = {
  PastAllGroups: 1,
  ShortGroupSlot: 2,
  GroupEnds: 3,
  GroupEntered: 4,
  Plain: 5,
} as const;
export type SlotRule = (typeof SlotRule)[keyof typeof SlotRule];

/** Where the walk stands: before group j, inside it, or past all groups. */
const Phase = { Before: 0, Inside: 1, Past: 2 } as const;
type Phase = (typeof Phase)[keyof typeof Phase];

/**
 * Slots 0 … count of the range, each 5 minutes from the first minute of `earliest`, with the
 * heights the groups and gaps give them. Heights are added up here once, in slot order.
 */
export class SlotWalk {
  readonly earliest: number;
  readonly latest: number;
  readonly count: number;
  /** Start of slot 0 (the earliest time to the minute), in ms. */
  readonly firstSlotTime: number;
  /** Bottom y of each slot. */
  readonly bottoms: Float64Array;
  /** The index of the group entered at each slot, or -1. */
  readonly entered: Int32Array;
  /** The index of the group that ends at each slot, or -1. */
  readonly ended: Int32Array;
  /** The rule that decided each slot's height. */
  readonly rules: Uint8Array;
  /** Whether the time labels show the slot's start. */
  readonly labelled: Uint8Array;

  constructor(
    readonly groups: readonly TaskGroup[],
    earliestDate: Date,
    latestDate: Date,
    count: number,
  ) {
    this.earliest = earliestDate.getTime();
    this.latest = latestDate.getTime();
    this.count = count;
    this.firstSlotTime = toMinute(this.earliest);
    const slots = Math.max(0, Math.round(count)) + 1;
    this.bottoms = new Float64Array(slots);
    this.entered = new Int32Array(slots).fill(-1);
    this.ended = new Int32Array(slots).fill(-1);
    this.rules = new Uint8Array(slots);
    this.labelled = new Uint8Array(slots);
    this.run();
  }

  get slotCount(): number {
    return this.bottoms.length;
  }

  slotTime(i: number): Date {
    return new Date(this.firstSlotTime + i * SLOT);
  }

  slotTop(i: number): number {
    return i === 0 ? TimelineUtils.firstSlotTop : this.bottoms[i - 1];
  }

  get totalHeight(): number {
    return this.bottoms[this.bottoms.length - 1] + TimelineUtils.bottomSpace;
  }

  /** The slot on which the time falls or inside which it lies, or -1. */
  slotHolding(time: Date | number): number {
    const i = Math.floor((+time - this.firstSlotTime) / SLOT);
    return i >= 0 && i < this.bottoms.length ? i : -1;
  }

  yOfTime(time: Date): number {
    const i = this.slotHolding(time);
    return this.bottoms[i < 0 ? this.bottoms.length - 1 : i];
  }

  timeAtY(y: number): Date {
    const bottoms = this.bottoms;
    let low = 0;
    let high = bottoms.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (bottoms[mid] >= y) high = mid;
      else low = mid + 1;
    }
    return this.slotTime(Math.min(low, bottoms.length - 1));
  }

  private run(): void {
    const groups = this.groups;
    const last = this.bottoms.length - 1;
    const fallsOn = (x: number, ti: number) => ti <= x && x < ti + MINUTE;
    const holds = (x: number, ti: number) => ti <= x && x < ti + SLOT;

    let j = 0;
    let phase: Phase;
    let short = false;
    let remaining = 0;
    let h: number;
    if (groups.length === 0) {
      phase = Phase.Past;
      h = TimelineUtils.emptySlotHeight;
    } else {
      phase = Phase.Before;
      h = TimelineUtils.getBreakIntervalHeight(groups[0].start, DateTimeUtil.clone(new Date(this.earliest)));
    }

    const enter = (group: TaskGroup, ti: number) => {
      const height = TimelineUtils.getTaskGroupTotalHeight(group);
      const m = minutesBetween(group.start, group.end) + minutesBetween(ti, group.start);
      if (m > 15) {
        short = false;
        h = height / (m / SLOT_MINUTES);
      } else {
        const c = Math.max(1, Math.ceil(m / SLOT_MINUTES));
        short = true;
        remaining = c - 1;
        h = height / c;
      }
    };

    let y = TimelineUtils.firstSlotTop;
    for (let i = 0; i <= last; i++) {
      const ti = this.firstSlotTime + i * SLOT;
      let rule: SlotRule;
      if (phase === Phase.Past) {
        rule = SlotRule.PastAllGroups;
      } else if (phase === Phase.Inside && short && remaining > 0) {
        remaining -= 1;
        rule = SlotRule.ShortGroupSlot;
      } else if (phase === Phase.Inside && (holds(groups[j].end.getTime(), ti) || (short && remaining === 0))) {
        rule = SlotRule.GroupEnds;
        const ending = groups[j];
        this.ended[i] = j;
        if (j + 1 < groups.length) {
          const next = groups[j + 1];
          j += 1;
          if (fallsOn(next.start.getTime(), ti)) {
            enter(next, ti);
            phase = Phase.Inside;
            this.entered[i] = j;
          } else {
            phase = Phase.Before;
            h = TimelineUtils.getBreakIntervalHeight(next.start, DateTimeUtil.clone(ending.end));
          }
        } else {
          phase = Phase.Past;
          h = TimelineUtils.getBreakIntervalHeight(new Date(this.latest), ending.end);
        }
      } else if (phase === Phase.Before && holds(groups[j].start.getTime(), ti)) {
        enter(groups[j], ti);
        phase = Phase.Inside;
        this.entered[i] = j;
        rule = SlotRule.GroupEntered;
      } else {
        rule = SlotRule.Plain;
      }
      this.rules[i] = rule;
      if (rule === SlotRule.PastAllGroups || rule === SlotRule.Plain) {
        this.labelled[i] = fallsOn(this.earliest, ti) || (phase === Phase.Past && fallsOn(this.latest, ti)) ? 1 : 0;
      } else {
        this.labelled[i] = 1;
      }
      y += h;
      this.bottoms[i] = y;
    }
  }
}
