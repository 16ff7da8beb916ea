import { addCalendarDays } from '../../../utils/calendar-days';
import { DateTimeUtil } from '../../../utils/date-time-util';

/** The week strip's middle page: the week that held today when the strip started. */
export const WEEK_MIDDLE_PAGE = 2600;

/** 12:00 of the first day of the current week: what the strip's middle page shows. */
export function initialWeekDate(now: Date, firstWeekday: number): Date {
  return DateTimeUtil.getMiddleOfDayDate(DateTimeUtil.getStartOfWeek(now, firstWeekday));
}

/** The page of the week that holds `date`, counted from `initialDate` (the middle page's first day). */
export function calculateWeekIndexFromDate(date: Date, firstWeekday: number, initialDate: Date): number {
  const weeks = DateTimeUtil.daysBetween(initialDate, DateTimeUtil.getStartOfWeek(date, firstWeekday)) / 7;
  return Math.sign(weeks) * Math.round(Math.abs(weeks)) + WEEK_MIDDLE_PAGE;
}

/** 12:00 of the first day of page `page`'s week. */
export function firstDayOfPage(initialDate: Date, page: number): Date {
  return addCalendarDays(initialDate, (page - WEEK_MIDDLE_PAGE) * 7);
}

/** The seven days of page `page`, each at 12:00. */
export function daysOfPage(initialDate: Date, page: number): Date[] {
  const first = firstDayOfPage(initialDate, page);
  return Array.from({ length: 7 }, (_, i) => addCalendarDays(first, i));
}
