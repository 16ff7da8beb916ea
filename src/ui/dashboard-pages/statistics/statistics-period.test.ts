import { describe, expect, it } from 'vitest';
import { isNextAllowed } from './statistics-period';
import { StatisticsMode, StatisticsState } from './statistics-state';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

describe('isNextAllowed', () => {
  // [mode, the mode's date, week start, now, whether the following period has begun]
  const cases: [StatisticsMode, Date, number, Date, boolean][] = [
    [StatisticsMode.monthly, local(2026, 3, 1), 1, local(2026, 3, 18), false],
    [StatisticsMode.monthly, local(2026, 2, 28), 1, local(2026, 3, 1), true],
    [StatisticsMode.monthly, local(2025, 12, 31), 1, local(2026, 1, 1), true],
    [StatisticsMode.yearly, local(2026, 12, 31), 1, local(2026, 12, 31, 23), false],
    [StatisticsMode.yearly, local(2025, 3, 18), 1, local(2026, 1, 1), true],
    // The week of Monday 16 March ends on Sunday 22 March, its last second included.
    [StatisticsMode.weekly, local(2026, 3, 18), 1, local(2026, 3, 22, 23, 59, 59, 999), false],
    [StatisticsMode.weekly, local(2026, 3, 18), 1, local(2026, 3, 23), true],
    // With Sunday first, that week ends on Saturday 21 March.
    [StatisticsMode.weekly, local(2026, 3, 18), 0, local(2026, 3, 22), true],
    [StatisticsMode.daily, local(2026, 3, 18), 1, local(2026, 3, 18, 23, 59, 59, 500), false],
    [StatisticsMode.daily, local(2026, 3, 17, 9), 1, local(2026, 3, 18), true],
    [StatisticsMode.allTime, local(2020, 1, 1), 1, local(2026, 3, 18), false],
  ];

  it.each(cases)('%s of %s (week start %i) at %s: %s', (mode, date, weekStart, now, allowed) => {
    const state = StatisticsState.initial(date).copyWith({ currentMode: mode, weekStart });
    expect(isNextAllowed(state, now)).toBe(allowed);
  });
});
