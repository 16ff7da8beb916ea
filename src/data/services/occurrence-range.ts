import { inclusiveEnd } from '../db/dao/day-window';
import { DateTimeUtil } from '../../utils/date-time-util';
import { calendarDay, compileRule, DAILY, MONTHLY, occurs, WEEKLY, YEARLY, type CalendarDay, type DecodedTask } from './occurrence-rules';

// The occurrence rules over a run of consecutive calendar dates at once: the same answers as
// asking `occurs` date by date, found faster by passing over the dates a series' period can
// never match, and by not asking at all where every date matches. Pure.

/** The calendar dates from `from`'s to `to`'s, both included, each once (a 23- or 25-hour date too). */
export function calendarDates(from: Date, to: Date): CalendarDay[] {
  const days: CalendarDay[] = [];
  const last = new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
  for (let i = 0; ; i++) {
    const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
    if (date.getTime() > last) return days;
    days.push(calendarDay(date));
  }
}

/** Consecutive calendar dates, with the facts the period tests read kept in columns for quick scans. */
export interface DateRun {
  readonly days: readonly CalendarDay[];
  /** The last millisecond of each date's 23:59:59: a date's window runs from its 00:00 to this. */
  readonly ends: readonly number[];
  readonly weekdays: Uint8Array;
  readonly monthDays: Uint8Array;
  readonly months: Uint8Array;
  readonly monthLengths: Uint8Array;
}

/** The run of calendar dates from `from`'s to `to`'s, both included. */
export function dateRun(from: Date, to: Date): DateRun {
  const days = calendarDates(from, to);
  const column = (fact: (day: CalendarDay) => number) => Uint8Array.from(days, fact);
  return {
    days,
    ends: days.map((day) => inclusiveEnd(DateTimeUtil.getEndOfDayDate(new Date(day.start)))),
    weekdays: column((day) => day.weekday),
    monthDays: column((day) => day.day),
    months: column((day) => day.month),
    monthLengths: column((day) => day.monthLength),
  };
}

/** In a list ordered by a moment, the first index whose moment is `moment` or later; `count` when none is. */
export function firstIndexFrom(count: number, momentAt: (index: number) => number, moment: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (momentAt(mid) < moment) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The first index whose date starts at or after `moment`; `days.length` when none does. */
export function firstDateFrom(days: readonly CalendarDay[], moment: number): number {
  return firstIndexFrom(days.length, (i) => days[i].start, moment);
}

/** Visits the index of each date of `run` whose window holds `moment` (one, but on a date whose midnight repeats, two). */
export function forEachDateHolding(run: DateRun, moment: number, visit: (index: number) => void): void {
  for (let i = firstDateFrom(run.days, moment + 1) - 1; i >= 0 && run.ends[i] >= moment; i--) visit(i);
}

/** Where in `days` a series can occur: from its first day to its end. */
export interface SeriesDates {
  /** The first index not before the series' first day. */
  from: number;
  /** One past the last index whose 00:00 lies before the series' end. */
  to: number;
  /** Whether it occurs on every date from `from` to `to` (daily every day, or a period of its own). */
  everyDate: boolean;
}

/** The dates of `days` (consecutive calendar dates) a series' list entries can fall on. */
export function seriesDates(entry: DecodedTask, days: readonly CalendarDay[]): SeriesDates {
  const rule = (entry.rule ??= compileRule(entry.task));
  if (rule.first === null) return { from: 0, to: 0, everyDate: true };
  const end = entry.task.repeat_end_at;
  const from = firstDateFrom(days, rule.first.start);
  const to = Math.max(from, end === null ? days.length : firstDateFrom(days, end));
  const period = rule.period;
  // A series of any other period (but once, 99) occurs on every date from its first.
  const everyDate = (period === DAILY && rule.n <= 1) || (period !== DAILY && period !== WEEKLY && period !== MONTHLY && period !== YEARLY);
  return { from, to, everyDate };
}

/** A lookup table (1 or 0) of the whole numbers 0 to `size` - 1 that a day list holds (other items match no date). */
function listed(values: readonly unknown[], size: number): Uint8Array {
  const table = new Uint8Array(size);
  for (const value of values) if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < size) table[value] = 1;
  return table;
}

/**
 * Writes into `out`, in ascending order, the index of every date of `run` on which the series
 * has an entry in that date's list, and gives how many it wrote: its rule matches the date, the
 * date is not before its first day, and its end, where it has one, lies after the date's 00:00.
 * Skipped occurrences are the caller's to take out. `out` must hold as many indices as `run` has dates.
 */
export function seriesDateIndices(entry: DecodedTask, run: DateRun, firstWeekday: number, out: Int32Array): number {
  const { days } = run;
  const { from, to, everyDate } = seriesDates(entry, days);
  let count = 0;
  if (everyDate) {
    for (let i = from; i < to; i++) out[count++] = i;
    return count;
  }
  const rule = entry.rule!;
  const first = rule.first!;
  // The first day itself may occur whatever its week or month day (an imported event).
  const firstIndex = from < to && days[from].start === first.start ? from : -1;
  // A test that every matching date passes, and most others fail, before the rule itself is asked.
  switch (rule.period) {
    case WEEKLY: {
      const weekDays = listed(rule.weekDays!.values, 8);
      const { weekdays } = run;
      for (let i = from; i < to; i++) {
        if ((weekDays[weekdays[i]] === 1 || i === firstIndex) && occurs(rule, days[i], firstWeekday)) out[count++] = i;
      }
      return count;
    }
    case MONTHLY: {
      const monthDays = listed(rule.monthDays!.values, 32);
      const { monthDays: dayOf, monthLengths } = run;
      for (let i = from; i < to; i++) {
        const d = dayOf[i];
        if ((monthDays[d] === 1 || d === monthLengths[i] || d === first.day || i === firstIndex) && occurs(rule, days[i], firstWeekday)) out[count++] = i;
      }
      return count;
    }
    case YEARLY: {
      const { monthDays: dayOf, months } = run;
      for (let i = from; i < to; i++) {
        if (((months[i] === first.month && dayOf[i] === first.day) || i === firstIndex) && occurs(rule, days[i], firstWeekday)) out[count++] = i;
      }
      return count;
    }
    default:
      for (let i = from; i < to; i++) if (occurs(rule, days[i], firstWeekday)) out[count++] = i;
      return count;
  }
}
