import { describe, expect, it } from 'vitest';
import { daylightSavingSundays } from '../../../../test/support/daylight-saving';
import { inclusiveEnd } from './day-window';

describe('inclusiveEnd', () => {
  // Days of the daylight-saving changes in the zones the tests run in, and an ordinary day.
  it.each([...daylightSavingSundays[2026], [2026, 6, 15]])('takes in the last second of %i-%i-%i, and leaves other bounds as they are', (year, ymdMonth, day) => {
    const month = ymdMonth - 1;
    const lastSecond = new Date(year, month, day, 23, 59, 59).getTime();
    expect(inclusiveEnd(lastSecond)).toBe(new Date(year, month, day, 23, 59, 59, 999).getTime());
    expect(inclusiveEnd(new Date(lastSecond))).toBe(lastSecond + 999);
    for (const other of [new Date(year, month, day, 12), new Date(year, month, day, 23, 59, 59, 500), new Date(year, month, day + 1)]) {
      expect(inclusiveEnd(other)).toBe(other.getTime());
    }
  });
});
