import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../../../../i18n/app-locale';
import { AppLocalizations } from '../../../../../../i18n/app-localizations';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';
import { breakStripesPath } from '../painters/break-space-painter';
import { VerticalLinePainter } from '../painters/vertical-line-painter';
import { breakTexts } from './break-texts';
import { isLocaleRtl } from './is-locale-rtl';
import { generateTaskListItems } from './task-list-items';
import { taskMark } from './task-mark';
import { at, DAY, timedTask } from './timeline.fixture';
import { TimelineHitList } from './timeline-hit-list';
import { TimelineLayout } from './timeline-layout';

const hhmm = (d: Date | null) => (d ? DateTimeUtil.readableTime24Format.format(d) : null);
const WIDTH = 390;

/** A day with a large first gap, a group of three, a short gap, a card and a large gap before a last card at 23:50. */
function fixtureDay() {
  const tasks = [
    timedTask('09:00', '10:00'),
    timedTask('09:30', '09:45'),
    timedTask('09:40', '10:10'),
    timedTask('10:25', '10:35'),
    timedTask('12:00', '13:00'),
    timedTask('23:30', '23:55'),
  ];
  return { tasks, layout: TimelineLayout.group(DAY, tasks, at('08:00')) };
}

describe('the hit list and the card column', () => {
  it('boxes every card and large break from the time column to the far edge, at the walk positions', () => {
    const { tasks, layout } = fixtureDay();
    const items = TimelineHitList.build(layout, WIDTH);
    expect(items.map((i) => (i.isBreak ? `break ${hhmm(i.breakStart)}-${hhmm(i.breakEnd)}` : tasks.indexOf(i.task!)))).toEqual([
      'break 00:00-09:00',
      0,
      1,
      2,
      3,
      'break 10:35-12:00',
      4,
      'break 13:00-23:30',
      5,
    ]);
    expect(items.every((i) => i.rect!.left === 50 && i.rect!.right === WIDTH)).toBe(true);
    const [first, standup, coffee, mail] = items;
    expect([first.rect!.top, first.rect!.bottom]).toEqual([16, 76]);
    expect(standup.rect!.top).toBeCloseTo(76, 9);
    expect(coffee.rect!.top).toBeCloseTo(76 + 127.5, 9);
    expect(mail.rect!.top).toBeCloseTo(76 + 127.5 + 72, 9);
    // Each card's box starts where the walk puts its start time.
    const walk = layout.walk;
    for (const item of items.filter((i) => i.task && i.task !== tasks[1] && i.task !== tasks[2])) {
      expect(item.rect!.top).toBe(walk.slotTop(walk.slotHolding(item.task!.getStartDateTime())));
    }
  });

  it('a last group ending at 23:55 closes the column with a 60 px break that has no box', () => {
    const { layout } = fixtureDay();
    const column = generateTaskListItems(layout);
    const last = column[column.length - 1];
    expect(last).toMatchObject({ kind: 'break', height: 60 });
    expect(hhmm(last.kind === 'break' ? last.start : null)).toBe('23:55');
    const boxes = TimelineHitList.build(layout, WIDTH);
    expect(boxes[boxes.length - 1].isBreak).toBe(false);
  });

  it('stacks the column to the same tops as the boxes: spacers of whole slots, breaks of 60', () => {
    const { layout } = fixtureDay();
    const column = generateTaskListItems(layout);
    expect(column.map((i) => [i.kind, i.height])).toEqual([
      ['break', 60],
      ['group', 127.5 + 72 + 90.5],
      ['spacer', 48],
      ['card', 72],
      ['break', 60],
      ['card', 127.5],
      ['break', 60],
      ['card', 72 + (148 * 10) / 120],
      ['break', 60],
    ]);
    const boxTops = TimelineHitList.build(layout, WIDTH)
      .filter((i) => !i.isBreak)
      .map((i) => i.rect!.top);
    const cardTops = column.filter((i) => i.kind === 'card' || i.kind === 'group').map((i) => i.top + 16);
    for (const top of cardTops) expect(boxTops.some((b) => Math.abs(b - top) < 1e-9)).toBe(true);
  });

  it('finds the first box holding a point, edges included; the 8 px right margin still finds the card', () => {
    const { tasks, layout } = fixtureDay();
    const items = TimelineHitList.build(layout, WIDTH);
    const standup = items[1].rect!;
    expect(TimelineHitList.find(items, WIDTH - 4, standup.top + 20)?.task).toBe(tasks[0]);
    expect(TimelineHitList.find(items, 50, items[0].rect!.bottom)?.isBreak).toBe(true);
    expect(TimelineHitList.find(items, 49.9, standup.top + 20)).toBeNull();
  });

  it('mirrors the boxes in a right-to-left layout', () => {
    const items = TimelineHitList.build(fixtureDay().layout, WIDTH, true);
    expect(items.every((i) => i.rect!.left === 0 && i.rect!.right === WIDTH - 50)).toBe(true);
  });

  it('a day without tasks has one closing break in the column and no boxes', () => {
    const layout = TimelineLayout.group(DAY, [], at('08:00'));
    expect(generateTaskListItems(layout)).toEqual([{ kind: 'break', top: 0, height: 60, start: at('00:00'), end: at('23:59:59') }]);
    expect(TimelineHitList.build(layout, WIDTH)).toEqual([]);
  });
});

describe('the dotted line', () => {
  it('takes each card colour along its card and blends across the gaps; breaks are skipped', () => {
    const layout = TimelineLayout.group(DAY, [timedTask('09:00', '10:00', { color: 'FF0000' }), timedTask('12:00', '13:00', { color: '00FF00' })], at('08:00'));
    const items = TimelineHitList.build(layout, WIDTH);
    const [, red, , green] = items;
    const h = layout.totalHeight;
    const { stops, colors } = VerticalLinePainter.generateGradientStopsAndColors(items, h);
    expect(stops).toEqual([red.rect!.bottom / h, red.rect!.bottom / h, green.rect!.top / h, green.rect!.bottom / h, 1]);
    expect(colors.map((c) => c.css)).toEqual(['#FF0000', '#FF0000', '#00FF00', '#00FF00', '#00FF00']);
  });

  it('is opaque black without cards', () => {
    const { stops, colors } = VerticalLinePainter.generateGradientStopsAndColors([], 375);
    expect(stops).toEqual([1]);
    expect(colors.map((c) => c.css)).toEqual(['#000000']);
  });
});

describe('break blocks', () => {
  const english = new AppLocalizations(new AppLocale('en'));
  const text = (key: Parameters<AppLocalizations['get']>[0]) => english.get(key);

  it.each([
    ['before it starts, its whole span is free', '11:00', { upcoming: true, first: '2h 0min free,', second: 'Create a task' }],
    ['under way, the time still free', '13:15', { upcoming: true, first: '45min free,', second: 'Create a task' }],
    ['over, the time it was', '14:05', { upcoming: false, first: '2h 0min between tasks', second: null }],
  ])('%s', (_, now, expected) => {
    expect(breakTexts(at('12:00'), at('14:00'), at(now), text)).toEqual(expected);
  });

  it('stripes: diagonals 30 px apart falling to the left, i < 2w / 30', () => {
    const path = breakStripesPath(300);
    const lines = path.split('M').filter(Boolean);
    expect(lines).toHaveLength(2 * 20);
    expect(lines.slice(0, 4)).toEqual(['300 -300L-300 300', '300 -300L-300 300', '270 -300L-330 300', '330 -300L-270 300']);
  });
});

describe('the task mark and the reading direction', () => {
  it.each([
    ['its emoji', { emoji: '🚀', title: 'Launch' }, '🚀'],
    ['nothing for an emoji of blanks', { emoji: '  ', title: 'Launch' }, ''],
    ['the initial of a title without its emoji', { emoji: null, title: '🚀 launch day' }, 'L'],
    ['the initial when the emoji is empty', { emoji: '', title: 'walk' }, 'W'],
    ['nothing without emoji and title', { emoji: null, title: null }, ''],
  ])('shows %s', (_, fields, mark) => {
    expect(taskMark(timedTask('09:00', '10:00', fields))).toBe(mark);
  });

  it.each([
    ['ar', true],
    ['ar_EG', true],
    ['he-IL', true],
    ['iw', true],
    ['fa', true],
    ['ur_PK', true],
    ['en', false],
    ['de_DE', false],
  ])('%s reads right to left: %s', (locale, rtl) => {
    expect(isLocaleRtl(locale)).toBe(rtl);
  });
});
