import { platform } from '../platform';
import { DateFormat } from './date-format';
import { dateLocaleFor } from './date-locale';
import type { TimeOfDay } from './time-of-day';

const hourMs = 3_600_000;

/**
 * A local date-time from parts; overflowing parts roll over as on a calendar (day 0 is the last
 * day of the month before, hour 24 is 00:00 of the next day). Years below 100 stay as given.
 */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** Rounds half away from zero (Math.round rounds -2.5 to -2). */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The week day, 1 Monday to 7 Sunday. */
function weekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

let formats: Record<'time24' | 'h24' | 'time12' | 'time' | 'dateKey', DateFormat> | undefined;

function staticFormats() {
  formats ??= {
    time24: new DateFormat('HH:mm'),
    h24: new DateFormat('HH:mm'),
    time12: new DateFormat('hh:mma'),
    time: new DateFormat('h:mm a'),
    dateKey: new DateFormat('yyyyMMdd'),
  };
  return formats;
}

/** Date arithmetic on local calendar days, and the app's date, time and duration texts. */
export class DateTimeUtil {
  private constructor() {}

  static readonly millisecondsInOneDay = 86_400_000;

  static get readableTime24Format(): DateFormat {
    return staticFormats().time24;
  }

  static get readable24hTimeFormat(): DateFormat {
    return staticFormats().h24;
  }

  static get readableTime12Format(): DateFormat {
    return staticFormats().time12;
  }

  static get readableTimeFormat(): DateFormat {
    return staticFormats().time;
  }

  static get dateKeyFormat(): DateFormat {
    return staticFormats().dateKey;
  }

  static getStartOfDayDate(d: Date): Date {
    return localDate(d.getFullYear(), d.getMonth(), d.getDate());
  }

  static getMiddleOfDayDate(d: Date): Date {
    return localDate(d.getFullYear(), d.getMonth(), d.getDate(), 12);
  }

  /** 23:59:59 with no milliseconds. */
  static getEndOfDayDate(d: Date): Date {
    return localDate(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
  }

  /** The same moment to the whole second. */
  static clone(d: Date): Date {
    return new Date(d.getTime() - d.getMilliseconds());
  }

  static datesAreOnSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  static firstDateIsBeforeSecondDate(a: Date, b: Date): boolean {
    return DateTimeUtil.getMiddleOfDayDate(a).getTime() < DateTimeUtil.getMiddleOfDayDate(b).getTime();
  }

  /**
   * Whole days from a's date to b's date, negative when b is earlier. The hours between the two
   * midnights are divided by 24 and rounded, so a 23- or 25-hour day counts as one.
   */
  static daysBetween(a: Date, b: Date): number {
    const from = DateTimeUtil.getStartOfDayDate(a).getTime();
    const to = DateTimeUtil.getStartOfDayDate(b).getTime();
    const hours = Math.trunc((to - from) / hourMs);
    return roundHalfAwayFromZero(hours / 24);
  }

  /** Days of a month, 1 to 12. */
  static daysInMonth(year: number, month: number): number {
    if (month === 2) {
      const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
      return leap ? 29 : 28;
    }
    return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  }

  static isLastDayOfMonth(d: Date): boolean {
    return d.getDate() === DateTimeUtil.daysInMonth(d.getFullYear(), d.getMonth() + 1);
  }

  /**
   * 00:00 of the first day of d's week: `firstWeekday` 1 Monday, 0 Sunday, -1 Saturday (any
   * other code counts as Monday). Steps back whole calendar days, so a daylight-saving change
   * inside the week cannot land on the wrong day.
   */
  static getStartOfWeek(d: Date, firstWeekday: number): Date {
    const w = weekday(d);
    const offset = firstWeekday === -1 ? w + 2 : firstWeekday === 0 ? w + 1 : w;
    let back = 0;
    if (firstWeekday === -1 && offset === 9) back = 1;
    else if (offset !== 8) back = offset - 1;
    return localDate(d.getFullYear(), d.getMonth(), d.getDate() - back);
  }

  /** 23:59:59 of the sixth calendar day after the week's start. */
  static getEndOfWeek(d: Date, firstWeekday: number): Date {
    const start = DateTimeUtil.getStartOfWeek(d, firstWeekday);
    return localDate(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59);
  }

  /**
   * `day`'s date with the clock time of `timestamp` (ms since the epoch), to the second. With
   * `compareTimestamp` (a task's start), a timestamp that lies k days after it lands k days
   * after `day`, so a finish past midnight stays on the following day.
   */
  static mergeDateTimeFromUnixTimestamp(timestamp: number, day: Date, compareTimestamp?: number): Date {
    const t = new Date(timestamp);
    const k = compareTimestamp == null ? 0 : DateTimeUtil.daysBetween(new Date(compareTimestamp), t);
    return localDate(day.getFullYear(), day.getMonth(), day.getDate() + k, t.getHours(), t.getMinutes(), t.getSeconds());
  }

  static minutesToTimeOfDay(minutes: number): TimeOfDay {
    return { hour: Math.trunc(minutes / 60), minute: ((minutes % 60) + 60) % 60 };
  }

  /**
   * "dd MMM yyyy" in the language of `locale`, a language code with an optional region
   * ("de", "pt_BR"), as the screens' current language gives it.
   */
  static readableDate(locale: string): DateFormat {
    return new DateFormat('dd MMM yyyy', dateLocaleFor(locale));
  }

  static readableDateMonth(locale: string): DateFormat {
    return new DateFormat('dd MMM', dateLocaleFor(locale));
  }

  static readableMonthYear(locale: string): DateFormat {
    return new DateFormat('MMMM yyyy', dateLocaleFor(locale));
  }

  static readableYear(locale: string): DateFormat {
    return new DateFormat('yyyy', dateLocaleFor(locale));
  }

  /** "HH:mm" when the device shows a 24-hour clock, else "h:mm a" ("9:30 AM"). */
  static formatTime(time: Date, use24HourClock: boolean = platform().device.uses24HourClock()): string {
    return (use24HourClock ? DateTimeUtil.readable24hTimeFormat : DateTimeUtil.readableTimeFormat).format(time);
  }

  /** The span's length: "1h 5min", "45min", "2h 0min" (the minutes are always there). */
  static getDifferenceString(from: Date, to: Date): string {
    const span = to.getTime() - from.getTime();
    const h = Math.trunc(span / hourMs);
    const m = Math.trunc(span / 60_000) - h * 60;
    return `${h >= 1 ? `${h}h ` : ''}${m}min`;
  }

  /** Minutes as "1h 30m", "45m", "2h " (the blank stays when there are no minutes), "" for 0. */
  static convertMinutesToString(minutes: number): string {
    const h = Math.trunc(minutes / 60);
    const m = minutes - h * 60;
    return `${h >= 1 ? `${h}h ` : ''}${m >= 1 ? `${m}m` : ''}`;
  }
}
