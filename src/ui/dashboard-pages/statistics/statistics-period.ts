import { DateTimeUtil } from '../../../utils/date-time-util';
import { StatisticsMode, type StatisticsState, type StatisticsStateFields } from './statistics-state';

/** The first and last moment of a shown period; the calculation takes in every date from one to the other. */
export interface StatisticsPeriod {
  start: Date;
  end: Date;
}

/** Where the all-time period starts when the store holds no task. */
export const allTimeFallbackStart = (): Date => new Date(2023, 0, 1);

/** `d`'s date `days` calendar days later (earlier when negative) at 00:00. */
function dayStart(d: Date, days = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/**
 * The period `mode` shows for the state's dates: a year or a month from its first day to its
 * last day at 00:00 (the calculation works by dates, so that day counts whole), a week from
 * 00:00 of its first day to 23:59:59 of its seventh, a day from 00:00:00 to 23:59:59, and all
 * time from `allTimeStart` to now.
 */
export function periodOf(mode: StatisticsMode, state: StatisticsState, weekStart: number, now: Date, allTimeStart: Date): StatisticsPeriod {
  switch (mode) {
    case StatisticsMode.allTime:
      return { start: allTimeStart, end: now };
    case StatisticsMode.yearly: {
      const year = state.yearlyDate.getFullYear();
      return { start: new Date(year, 0, 1), end: new Date(year, 11, 31) };
    }
    case StatisticsMode.monthly: {
      const { monthlyDate: d } = state;
      return { start: new Date(d.getFullYear(), d.getMonth(), 1), end: new Date(d.getFullYear(), d.getMonth() + 1, 0) };
    }
    case StatisticsMode.weekly:
      return { start: DateTimeUtil.getStartOfWeek(state.weeklyDate, weekStart), end: DateTimeUtil.getEndOfWeek(state.weeklyDate, weekStart) };
    case StatisticsMode.daily:
      return { start: DateTimeUtil.getStartOfDayDate(state.dailyDate), end: DateTimeUtil.getEndOfDayDate(state.dailyDate) };
  }
}

/**
 * The mode's date one period earlier (-1) or later (1), as the state change to emit; none in
 * all-time mode, which has nothing to step. A year keeps its month and day (29 February rolls
 * on to 1 March), a month lands on its first day (so 31 March steps back to February), a week
 * on 00:00 of its first day, a day on its 00:00; all by calendar dates.
 *
 * Weeks and days step from the mode's own date, which holds the week or day the last step
 * asked for: two steps in quick succession move two periods even while the first one's load
 * still runs and the loaded period still shows the old one.
 */
export function steppedDate(state: StatisticsState, direction: -1 | 1): Partial<StatisticsStateFields> | null {
  switch (state.currentMode) {
    case StatisticsMode.allTime:
      return null;
    case StatisticsMode.yearly: {
      const d = state.yearlyDate;
      const yearlyDate = new Date(d);
      yearlyDate.setFullYear(d.getFullYear() + direction, d.getMonth(), d.getDate());
      return { yearlyDate };
    }
    case StatisticsMode.monthly: {
      const d = state.monthlyDate;
      return { monthlyDate: new Date(d.getFullYear(), d.getMonth() + direction, 1) };
    }
    case StatisticsMode.weekly:
      return { weeklyDate: dayStart(DateTimeUtil.getStartOfWeek(state.weeklyDate, state.weekStartOrDefault), 7 * direction) };
    case StatisticsMode.daily:
      return { dailyDate: dayStart(state.dailyDate, direction) };
  }
}

/**
 * Whether the period after the shown one has begun, so the sheet offers the step forward:
 * never in all-time mode; for a year or a month, when it lies before the current one; for a
 * week or a day, once its end has passed (its last second included).
 */
export function isNextAllowed(state: StatisticsState, now: Date): boolean {
  switch (state.currentMode) {
    case StatisticsMode.allTime:
      return false;
    case StatisticsMode.yearly:
      return state.yearlyDate.getFullYear() < now.getFullYear();
    case StatisticsMode.monthly: {
      const d = state.monthlyDate;
      return d.getFullYear() < now.getFullYear() || (d.getFullYear() === now.getFullYear() && d.getMonth() < now.getMonth());
    }
    case StatisticsMode.weekly:
      return now.getTime() >= dayStart(DateTimeUtil.getStartOfWeek(state.weeklyDate, state.weekStartOrDefault), 7).getTime();
    case StatisticsMode.daily:
      return now.getTime() >= dayStart(state.dailyDate, 1).getTime();
  }
}
