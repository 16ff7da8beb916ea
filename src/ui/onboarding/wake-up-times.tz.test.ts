import { describe, expect, it } from 'vitest';
import { daylightSavingDays } from '../../../test/support/daylight-saving';
import { findClosestIndex, generateTimes } from './wake-up-times';

const hm = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('the wake-up wheel’s times', () => {
  it('an ordinary day has 288 times from 00:00 to 23:55, five minutes apart', () => {
    const times = generateTimes(new Date(2026, 5, 15, 13, 20));
    expect(times).toHaveLength(288);
    expect([hm(times[0]), hm(times[1]), hm(times[287])]).toEqual(['0:00', '0:05', '23:55']);
    expect(findClosestIndex(times, new Date(2026, 5, 15, 8, 0))).toBe(96);
  });

  it('a day when the clocks change has 12 times fewer or more, none twice and all within the day', () => {
    const counts: number[] = [];
    for (const day of daylightSavingDays(2026)) {
      const times = generateTimes(day);
      const count = (new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - day.getTime()) / 300_000;
      counts.push(count);
      expect(times).toHaveLength(count);
      expect(new Set(times.map((t) => t.getTime())).size).toBe(count);
      expect(times.every((t) => t.getDate() === day.getDate())).toBe(true);
      expect(hm(times.at(-1)!)).toBe('23:55');
    }
    expect(counts.sort()).toEqual([276, 300]);
  });

  it('the closest time counts whole minutes, truncated, and takes the earlier on a tie', () => {
    const times = generateTimes(new Date(2026, 5, 15));
    // 08:02:59 is 2 minutes from 08:00 and 2 from 08:05 (2:01 truncated): the earlier wins.
    expect(findClosestIndex(times, new Date(2026, 5, 15, 8, 2, 59))).toBe(96);
    expect(findClosestIndex(times, new Date(2026, 5, 15, 8, 3, 0))).toBe(97);
    expect(findClosestIndex(times, new Date(2026, 5, 15, 23, 59))).toBe(287);
  });
});
