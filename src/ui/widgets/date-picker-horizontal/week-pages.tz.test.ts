import { describe, expect, it } from 'vitest';
import { daylightSavingDays } from '../../../../test/support/daylight-saving';
import { calculateWeekIndexFromDate, daysOfPage, initialWeekDate } from './week-pages';

const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
const dates = (days: Date[]) => days.map((d) => `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:00`);

describe('the week strip pages', () => {
  it.each([
    ['Saturday', -1, noon(2025, 3, 12), noon(2025, 3, 8)],
    ['Sunday, on a Sunday', 0, noon(2025, 3, 9), noon(2025, 3, 9)],
    ['Monday, on a Sunday', 1, noon(2025, 3, 9), noon(2025, 3, 3)],
    ['an unknown code counts as Monday', 5, noon(2025, 3, 12), noon(2025, 3, 10)],
  ])('%s weeks start on the right day', (_name, firstWeekday, date, start) => {
    expect(initialWeekDate(date, firstWeekday)).toEqual(start);
  });

  it('page 2600 of a Saturday user on Wednesday 12 March 2025 shows Saturday 8 to Friday 14 March, each at 12:00', () => {
    const initial = initialWeekDate(new Date(2025, 2, 12, 8, 15), -1);
    expect(dates(daysOfPage(initial, 2600))).toEqual(['3/8 12:00', '3/9 12:00', '3/10 12:00', '3/11 12:00', '3/12 12:00', '3/13 12:00', '3/14 12:00']);
  });

  // Every week that holds a change of the clocks, in this process's zone.
  for (const change of daylightSavingDays(2026)) {
    it(`the week of ${change.toDateString()} keeps seven days, and a date in the week before it is on the page before`, () => {
      const initial = initialWeekDate(change, 1);
      const days = daysOfPage(initial, 2600);
      expect(new Set(days.map((d) => d.getDate())).size).toBe(7);
      expect(days.every((d) => d.getHours() === 12)).toBe(true);
      for (const [date, page] of [
        [new Date(change.getFullYear(), change.getMonth(), change.getDate() - 7, 0, 30), 2599],
        [new Date(change.getFullYear(), change.getMonth(), change.getDate(), 23, 30), 2600],
        [new Date(change.getFullYear(), change.getMonth(), change.getDate() + 1, 0, 30), 2601],
      ] as const) {
        expect(calculateWeekIndexFromDate(date, 1, initial)).toBe(page);
      }
    });
  }
});
