/*
 * Runs a `HomeBloc` on each day of 2026 on which the clocks change and compares the day keys of
 * its last state with keys worked out separately. `keys` counts in UTC, where no day is shorter or
 * longer than 24 hours, so the expected lists cannot slip with the local clock.
 */
import { describe, expect, it } from 'vitest';
import { statesOf } from '../../../../test/support/bloc-test';
import { daylightSavingDays } from '../../../../test/support/daylight-saving';
import { holderKit } from '../../../../test/support/holder-kit';
import { HomeBloc } from './home-bloc';
import { HomeDateChanged, HomeWeekDateScrolled } from './home-event';

/** The keys of `count` calendar days from `first` (year, month 0-based, day), counted in UTC dates. */
function keys(first: Date, from: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(Date.UTC(first.getFullYear(), first.getMonth(), first.getDate() + from + i));
    return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  });
}

describe('loads on the days the clocks change', () => {
  for (const day of daylightSavingDays(2026)) {
    it(`${day.toDateString()}: the calendar days around it, and each day of three weeks once`, async () => {
      const bloc = new HomeBloc(holderKit().services);
      const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
      const { states, errors } = await statesOf(bloc, (b) => {
        b.add(new HomeDateChanged(noon));
        b.add(new HomeWeekDateScrolled(noon));
      });
      bloc.close();
      expect(errors).toEqual([]);
      const last = states.at(-1)!;
      expect([...last.taskMap.keys()]).toEqual(keys(day, -1, 3));
      // Monday weeks: the shown week starts on the Monday on or before the day.
      const back = (day.getDay() + 6) % 7;
      // For a Sunday `getDay()` is 0, so `back` is 6 and the keys start 13 days before it; 21 keys
      // end 7 days after it: the week before, the shown week and the week after.
      expect([...last.weeklyTaskMap.keys()]).toEqual(keys(day, -back - 7, 21));
    });
  }
});
