/*
 * Checks the dots of a day on tasks built by hand: their order, the limit of five, fill and
 * colour, and the empty list for a day without an entry.
 */
import { describe, expect, it } from 'vitest';
import { aTask } from '../../../../test/support/records';
import { Tasks } from '../../../data/db/models/tasks';
import { HomeUtil } from './home-util';

const at = (h: number) => new Date(2026, 2, 10, h).getTime();
const timed = (id: string, hour: number, reached = false) => Object.assign(aTask(id, { start_at: at(hour), finish_at: at(hour + 1), color: 'E26239' }), { reached });
const allDay = (id: string) => aTask(id, { is_all_day: 1, color: '39A1E2' });

describe('the dots of a day', () => {
  it('puts the all-day tasks first in their order, then the earliest timed tasks, and stops at five', () => {
    // The order given matters: 'b' before 'a' shows that all-day tasks are not sorted, while 15,
    // 9, 20, 11 must be. Two all-day and four timed tasks make six, so 't20' falls off.
    const tasks = new Tasks([timed('t15', 15), timed('t9', 9, true), timed('t20', 20), timed('t11', 11)], [allDay('b'), allDay('a')]);
    const circles = HomeUtil.getTaskCircles(tasks);
    expect(circles.map((c) => [c.taskId, c.filled])).toEqual([
      ['b', false],
      ['a', false],
      ['t9', true],
      ['t11', false],
      ['t15', false],
    ]);
    expect(circles[0].color.css).toBe(circles[1].color.css);
    expect(circles[2].color.css).not.toBe(circles[0].color.css);
  });

  it('gives no dots for a day without an entry', () => {
    expect(HomeUtil.getTaskCircles(undefined)).toEqual([]);
  });
});
