import { describe, expect, it } from 'vitest';
import type { Task } from '../../../../../../data/db/models/task';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';
import { TaskGroup } from '../models/task-group';
import { TimelineLayout } from './timeline-layout';
import { at, DAY, timedTask } from './timeline.fixture';
import { timeLabels } from './time-labels';
import { SlotRule, TimelineUtils } from './timeline-utils';

const close = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 6);
const hhmm = (d: Date) => DateTimeUtil.readableTime24Format.format(d);
const layoutOf = (tasks: Task[], day = DAY, now = at('08:00', 0, day)) => TimelineLayout.group(day, tasks, now);

/** The walk's top of the slot that starts at `time`. */
function slotTopAt(layout: TimelineLayout, time: Date): number {
  const walk = layout.walk;
  return walk.slotTop(walk.slotHolding(time));
}

describe('card, gap and group heights', () => {
  it.each([
    ['a zero length', '09:00', '09:00', 72],
    ['a negative length', '09:00', '08:55', 72],
    ['10 minutes', '09:00', '09:10', 72],
    ['15 minutes and 59 seconds (minutes are truncated)', '09:00', '09:15:59', 72],
    ['16 minutes', '09:00', '09:16', 72 + 148 / 120],
    ['30 minutes', '09:00', '09:30', 90.5],
    ['60 minutes', '09:00', '10:00', 127.5],
    ['135 minutes', '09:00', '11:15', 220],
    ['5 hours', '09:00', '14:00', 220],
  ])('a card of %s is %d px', (_, start, finish, height) => {
    close(TimelineUtils.getTaskHeight(timedTask(start, finish)), height);
  });

  it.each([
    ['15 minutes', '10:15', 16, false],
    ['16 minutes', '10:16', 60 / 3.2, true],
    ['20 minutes', '10:20', 15, true],
    ['8 hours', '18:00', 60 / 96, true],
  ])('a gap of %s has slots of %d px (large: %s)', (_, end, slot, large) => {
    close(TimelineUtils.getBreakIntervalHeight(at(end), at('10:00')), slot);
    expect(TimelineUtils.isLargeBreak(at(end), at('10:00'))).toBe(large);
  });

  it('a group is as tall as its cards together', () => {
    const group = new TaskGroup(at('09:00'), at('10:00'), [timedTask('09:00', '10:00'), timedTask('09:30', '09:45')]);
    close(TimelineUtils.getTaskGroupTotalHeight(group), 127.5 + 72);
  });
});

describe('alignment to 5-minute marks', () => {
  it.each([
    ['10:07:30', '10:05:00', '10:10:00'],
    ['10:58:10', '10:55:00', '11:00:00'],
    ['10:05:40', '10:05:40', '10:05:40'],
    ['23:58:00', '23:55:00', '00:00:00'],
  ])('%s goes down to %s and up to %s', (time, down, up) => {
    const given = at(time);
    const fmt = (d: Date) => `${hhmm(d)}:${String(d.getSeconds()).padStart(2, '0')}`;
    expect(fmt(TimelineUtils.roundDownToNearestInterval(given))).toBe(down);
    expect(fmt(TimelineUtils.roundUpToNearestInterval(given))).toBe(up);
  });

  it('keeps a time on a mark as the same object, fractions included', () => {
    const onMark = new Date(2026, 2, 10, 10, 5, 40, 123);
    expect(TimelineUtils.roundUpToNearestInterval(onMark)).toBe(onMark);
    expect(TimelineUtils.roundDownToNearestInterval(onMark)).toBe(onMark);
  });
});

describe('slot count', () => {
  it.each([
    ['a plain day', DAY, null, null, 288],
    ['a first group from 23:30 the day before', DAY, at('23:30', -1), at('00:30'), 300],
    ['a first group from 22:10 the day before (110 minutes: two hours)', DAY, at('22:10', -1), null, 312],
    ['a last group up to 00:30 the next day', DAY, at('09:00'), at('00:30', 1), 300],
    ['groups crossing both midnights', DAY, at('23:30', -1), at('00:30', 1), 312],
    ['the spring change day in Berlin (23 hours)', new Date(2026, 2, 29, 12), null, null, 276],
    ['the autumn change day in Berlin (25 hours)', new Date(2026, 9, 25, 12), null, null, 300],
  ])('%s has %d slots', (_, day, first, last, count) => {
    expect(TimelineUtils.getTotalIntervalCount(day, first, last)).toBe(count);
  });
});

describe('grouping', () => {
  it('a day without timed tasks: 288 slots of 1 px, 375 in all', () => {
    const layout = layoutOf([]);
    expect(layout.taskGroups).toEqual([]);
    expect(layout.totalIntervalCount).toBe(288);
    expect(layout.totalHeight).toBe(375);
    expect(layout.yOfTime(at('10:00'))).toBe(16 + 121);
  });

  it('sorts by start, joins the first overlapping group, and does not join touching spans', () => {
    const a = timedTask('10:00', '11:00');
    const b = timedTask('09:00', '10:00');
    const c = timedTask('09:30', '09:45');
    const d = timedTask('11:00', '11:02');
    const layout = layoutOf([a, b, c, d]);
    expect(layout.taskGroups.map((g) => [hhmm(g.start), hhmm(g.end), g.tasks])).toEqual([
      ['09:00', '10:00', [b, c]],
      ['10:00', '11:00', [a]],
      ['11:00', '11:05', [d]],
    ]);
  });

  it('widens the last group with a later overlapping task', () => {
    const layout = layoutOf([timedTask('09:00', '10:00'), timedTask('09:50', '10:20'), timedTask('10:10', '10:40')]);
    expect(layout.taskGroups.map((g) => `${hhmm(g.start)}-${hhmm(g.end)} ×${g.tasks.length}`)).toEqual(['09:00-10:40 ×3']);
  });

  it('a task from 09:02 to 09:58 is grouped as 09:00 to 10:00 over 12 slots, its card by its own 56 minutes', () => {
    const task = timedTask('09:02', '09:58');
    const layout = layoutOf([task]);
    const [group] = layout.taskGroups;
    expect([hhmm(group.start), hhmm(group.end)]).toEqual(['09:00', '10:00']);
    const height = 72 + (148 * 41) / 120;
    const top = slotTopAt(layout, at('09:00'));
    close(slotTopAt(layout, at('10:00')) - top, height);
    close(layout.walk.bottoms[layout.walk.slotHolding(at('09:00'))] - top, height / 12);
  });

  it('a task that ends before it starts is a one-minute group: one short slot carrying 72 px', () => {
    const layout = layoutOf([timedTask('10:00', '09:30')]);
    const [group] = layout.taskGroups;
    expect([group.start, group.end]).toEqual([at('10:00'), at('10:01')]);
    const walk = layout.walk;
    const i = walk.slotHolding(at('10:00'));
    close(walk.bottoms[i] - walk.slotTop(i), 72);
    expect(walk.rules[i + 1]).toBe(SlotRule.GroupEnds);
  });

  it('a 10-minute task takes two slots of 36 px; the 10:10 slot belongs to the gap after it', () => {
    const layout = layoutOf([timedTask('10:00', '10:10')]);
    const walk = layout.walk;
    const i = walk.slotHolding(at('10:00'));
    close(walk.bottoms[i] - walk.slotTop(i), 36);
    close(walk.bottoms[i + 1] - walk.slotTop(i + 1), 36);
    expect(walk.rules[i + 2]).toBe(SlotRule.GroupEnds);
    // The rest of the day is one large gap: its slots share 60 px (no further slot is left over).
    close(walk.bottoms[i + 2] - walk.slotTop(i + 2), 60 / (TimelineUtils.minutesBetween(at('10:10'), at('23:59:59')) / 5));
  });

  it('two back-to-back hours are two groups with no gap between them', () => {
    const layout = layoutOf([timedTask('09:00', '10:00'), timedTask('10:00', '11:00')]);
    const walk = layout.walk;
    const i = walk.slotHolding(at('10:00'));
    expect([walk.ended[i], walk.entered[i]]).toEqual([0, 1]);
    close(slotTopAt(layout, at('10:00')) - slotTopAt(layout, at('09:00')), 127.5);
    close(slotTopAt(layout, at('11:00')) - slotTopAt(layout, at('10:00')), 127.5);
  });

  it.each([
    ['15 minutes', '10:15', 48],
    ['20 minutes', '10:20', 60],
    ['8 hours', '18:00', 60],
  ])('a gap of %s between groups is %d px', (_, next, gap) => {
    const layout = layoutOf([timedTask('09:00', '10:00'), timedTask(next, '19:00')]);
    close(slotTopAt(layout, at(next)) - slotTopAt(layout, at('10:00')), gap);
  });

  it('a task from 23:30 the day before starts the range there with one extra hour', () => {
    const layout = layoutOf([timedTask(at('23:30', -1), at('00:30'))]);
    expect(layout.earliestDate).toEqual(at('23:30', -1));
    expect(layout.latestDate).toEqual(at('23:59:59'));
    expect(layout.totalIntervalCount).toBe(300);
    expect(layout.walk.slotTop(0)).toBe(16);
    expect(layout.walk.entered[0]).toBe(0);
  });

  it('a task up to 00:30 the next day ends the range there with one extra hour', () => {
    const layout = layoutOf([timedTask('23:00', at('00:30', 1))]);
    expect(layout.latestDate).toEqual(at('00:30', 1));
    expect(layout.totalIntervalCount).toBe(300);
    close(slotTopAt(layout, at('00:30', 1)) - slotTopAt(layout, at('23:00')), 72 + (148 * 75) / 120);
  });
});

describe('time to y and back', () => {
  const layout = layoutOf([timedTask('09:00', '10:00'), timedTask('10:00', '10:10'), timedTask('13:00', '14:30')]);
  const walk = layout.walk;
  const { taskGroups: groups, earliestDate: E, latestDate: L, totalIntervalCount: N } = layout;

  it('a time gives the bottom of its slot; seconds and minutes inside the slot do not move it', () => {
    const bottom = walk.bottoms[walk.slotHolding(at('10:00'))];
    expect(TimelineUtils.startTimeToYPosition(groups, E, L, at('10:00'), N)).toBe(bottom);
    expect(TimelineUtils.startTimeToYPosition(groups, E, L, at('10:00:40'), N)).toBe(bottom);
    expect(TimelineUtils.startTimeToYPosition(groups, E, L, at('10:02'), N)).toBe(bottom);
    expect(TimelineUtils.startTimeToYPosition(groups, E, L, at('12:00', 3), N)).toBe(walk.bottoms[N]);
  });

  it('every slot boundary goes back to its own slot; just below it, to the next', () => {
    for (let i = 0; i < N; i++) {
      expect(TimelineUtils.yPositionToStartTime(groups, E, L, N, walk.bottoms[i])).toEqual(walk.slotTime(i));
      expect(TimelineUtils.yPositionToStartTime(groups, E, L, N, walk.bottoms[i] + 1e-6)).toEqual(walk.slotTime(i + 1));
      expect(TimelineUtils.startTimeToYPosition(groups, E, L, walk.slotTime(i), N)).toBe(walk.bottoms[i]);
    }
  });

  it('a y above the first slot gives the first slot; one beyond the last, the last', () => {
    expect(TimelineUtils.yPositionToStartTime(groups, E, L, N, 3)).toEqual(at('00:00'));
    expect(TimelineUtils.yPositionToStartTime(groups, E, L, N, -50)).toEqual(at('00:00'));
    expect(TimelineUtils.yPositionToStartTime(groups, E, L, N, 1e6)).toEqual(walk.slotTime(N));
  });

  it('the total height is the bottom of the last slot plus 70', () => {
    expect(TimelineUtils.getTotalHeight(groups, E, L, N)).toBe(walk.bottoms[N] + 70);
    // A fresh list of the same groups walks to the very same numbers.
    expect(TimelineUtils.getTotalHeight([...groups], E, L, N)).toBe(layout.totalHeight);
  });
});

describe('time labels', () => {
  const labelsOf = (tasks: Task[]) => timeLabels(layoutOf(tasks), true);

  it.each([
    ['one hour from 09:00', [['09:00', '10:00']], ['00:00', '09:00', '10:00']],
    ['a 15-minute group shows every 5 minutes', [['10:00', '10:15']], ['00:00', '10:00', '10:05', '10:10', '10:15']],
    ['back-to-back groups show their shared time once', [['09:00', '10:00'], ['10:00', '10:30']], ['00:00', '09:00', '10:00', '10:30']],
    ['a task at 00:00 shows 00:00 once', [['00:00', '01:00']], ['00:00', '01:00']],
    ['a day without tasks shows only its start', [], ['00:00']],
  ])('%s', (_, spans, texts) => {
    expect(labelsOf(spans.map(([s, f]) => timedTask(s, f))).map((l) => l.text)).toEqual(texts);
  });

  it('labels of a short group sit 24 px apart, at their slot tops', () => {
    const labels = labelsOf([timedTask('10:00', '10:15')]).slice(1);
    for (let i = 1; i < labels.length; i++) close(labels[i].y - labels[i - 1].y, 24);
  });

  it('follow the 12-hour clock when asked', () => {
    expect(timeLabels(layoutOf([timedTask('13:00', '14:00')]), false).map((l) => l.text)).toEqual(['12:00AM', '01:00PM', '02:00PM']);
  });
});
