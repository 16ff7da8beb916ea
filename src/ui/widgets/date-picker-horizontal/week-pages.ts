import { addCalendarDays } from '../../../utils/calendar-days';

/** The week strip's middle page: the week that held today when the strip started. */
export const WEEK_MIDDLE_PAGE = 2600;

/** The week day, 1 Monday to 7 Sunday. */
const isoWeekday = (date: Date) => (date.getDay() === 0 ? 7 : date.getDay());

/** Whole calendar days from a's date to b's date. */
function calendarDaysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}

/**
 * The first day of the week that holds `date`, at `date`'s time of day: `firstWeekday` -1
 * Saturday, 0 Sunday, anything else Monday. Stepped back in calendar days.
 */
export function getStartOfWeek(date: Date, firstWeekday: number): Date {
  const w = isoWeekday(date);
  const back = firstWeekday === -1 ? (w + 1) % 7 : firstWeekday === 0 ? w % 7 : w - 1;
  return addCalendarDays(date, -back);
}

/** 12:00 of the first day of the current week: what the strip's middle page shows. */
export function initialWeekDate(now: Date, firstWeekday: number): Date {
  return getStartOfWeek(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12), firstWeekday);
}

/** The page of the week that holds `date`, counted from `initialDate` (the middle page's first day). */
export function calculateWeekIndexFromDate(date: Date, firstWeekday: number, initialDate: Date): number {
  const weeks = calendarDaysBetween(initialDate, getStartOfWeek(date, firstWeekday)) / 7;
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
