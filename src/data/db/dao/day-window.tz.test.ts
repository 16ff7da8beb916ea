import { describe, expect, it } from 'vitest';
import { inclusiveEnd } from './day-window';

describe('inclusiveEnd', () => {
  // Days of the daylight-saving changes in the zones the tests run in, and an ordinary day.
  it.each([
    [2026, 2, 8],
    [2026, 2, 29],
    [2026, 3, 5],
    [2026, 9, 4],
    [2026, 9, 25],
    [2026, 10, 1],
    [2026, 5, 15],
  ])('takes in the last second of %i-%i-%i, and leaves other bounds as they are', (year, month, day) => {
    const lastSecond = new Date(year, month, day, 23, 59, 59).getTime();
    expect(inclusiveEnd(lastSecond)).toBe(new Date(year, month, day, 23, 59, 59, 999).getTime());
    expect(inclusiveEnd(new Date(lastSecond))).toBe(lastSecond + 999);
    for (const other of [new Date(year, month, day, 12), new Date(year, month, day, 23, 59, 59, 500), new Date(year, month, day + 1)]) {
      expect(inclusiveEnd(other)).toBe(other.getTime());
    }
  });
});
