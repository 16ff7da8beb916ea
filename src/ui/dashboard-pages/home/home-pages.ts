import { addCalendarDays } from '../../../utils/calendar-days';
import { DateTimeUtil } from '../../../utils/date-time-util';

/** The day pager's middle page: the day the home screen opened on. */
export const DAY_MIDDLE_PAGE = 2500;

/** 12:00 of the day page `page` shows: `initialDate` moved by whole calendar days. */
export function dayOfPage(initialDate: Date, page: number): Date {
  return addCalendarDays(DateTimeUtil.getMiddleOfDayDate(initialDate), page - DAY_MIDDLE_PAGE);
}

/** The page that shows `day`'s date; never before the first page. */
export function pageOfDay(initialDate: Date, day: Date): number {
  return Math.max(0, DAY_MIDDLE_PAGE - DateTimeUtil.daysBetween(DateTimeUtil.getMiddleOfDayDate(day), initialDate));
}
