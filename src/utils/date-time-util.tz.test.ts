import { describe, expect, it } from 'vitest';
import { daylightSavingSundays } from '../../test/support/daylight-saving';
import { DateTimeUtil } from './date-time-util';

// Runs in Berlin, New York and Sydney. The oracle works on UTC calendar dates, which have no
// daylight-saving changes, so it is independent of the code under test and of the zone.
const dayMs = 86_400_000;

function utcDay(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) / dayMs;
}

function ymd(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

function ymdOfUtcDay(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

const changeSundays = daylightSavingSundays[2024];

/** Every day from the Monday before each change to the Sunday after. */
const days = changeSundays.flatMap(([y, m, d]) =>
  Array.from({ length: 14 }, (_, i) => utcDay(y, m, d) - 6 + i),
);

const clockTimes: [number, number, number][] = [
  [0, 0, 0],
  [0, 30, 0],
  [12, 0, 0],
  [23, 59, 59],
];

/** The week's first day as a UTC day number: the latest day on or before `day` with that week day. */
function expectedStart(day: number, code: number): number {
  const firstDay = code === 0 ? 0 : code === -1 ? 6 : 1; // JS week days: 0 Sunday … 6 Saturday
  const wd = new Date(day * dayMs).getUTCDay();
  return day - ((wd - firstDay + 7) % 7);
}

function local(day: number, [h, mi, s]: [number, number, number]): Date {
  const u = new Date(day * dayMs);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate(), h, mi, s);
}

describe('getStartOfWeek and getEndOfWeek across daylight-saving weeks', () => {
  for (const code of [1, 0, -1, 5]) {
    it(`code ${code}: every day and clock time of the change weeks`, () => {
      const wrong: string[] = [];
      for (const day of days) {
        for (const time of clockTimes) {
          const d = local(day, time);
          const start = DateTimeUtil.getStartOfWeek(d, code);
          const end = DateTimeUtil.getEndOfWeek(d, code);
          const want = expectedStart(day, code === 5 ? 1 : code);
          const startOk =
            ymd(start) === ymdOfUtcDay(want) && start.getHours() === 0 && start.getMinutes() === 0 && start.getSeconds() === 0;
          const endOk =
            ymd(end) === ymdOfUtcDay(want + 6) &&
            end.getHours() === 23 &&
            end.getMinutes() === 59 &&
            end.getSeconds() === 59 &&
            end.getMilliseconds() === 0;
          if (!startOk || !endOk) wrong.push(`${d.toString()} → ${start.toString()} / ${end.toString()}`);
        }
      }
      expect(wrong).toEqual([]);
    });
  }

  it.each([
    // Sunday 7 Jan 2024 with each code, Saturday 6 Jan with Saturday weeks
    ['Sun 7 Jan 09:00', 1, '2024-01-01', new Date(2024, 0, 7, 9)],
    ['Sun 7 Jan 09:00', 0, '2024-01-07', new Date(2024, 0, 7, 9)],
    ['Sun 7 Jan 09:00', -1, '2024-01-06', new Date(2024, 0, 7, 9)],
    ['Sat 6 Jan 09:00', -1, '2024-01-06', new Date(2024, 0, 6, 9)],
    // 00:30 on the Monday after the US spring change, Sunday weeks
    ['Mon 11 Mar 00:30', 0, '2024-03-10', new Date(2024, 2, 11, 0, 30)],
  ])('%s with code %i starts on %s', (_label, code, want, d) => {
    expect(ymd(DateTimeUtil.getStartOfWeek(d, code))).toBe(want);
  });

  it('ends Wednesday 28 Feb 2024 (code 1) on Sunday 3 March at 23:59:59', () => {
    expect(DateTimeUtil.getEndOfWeek(new Date(2024, 1, 28, 15), 1)).toEqual(new Date(2024, 2, 3, 23, 59, 59));
  });
});

describe('daysBetween', () => {
  it('counts calendar days between any two days of the change weeks, whatever the clock times', () => {
    const wrong: string[] = [];
    for (const a of days) {
      for (const b of days.filter((x) => Math.abs(x - a) <= 14)) {
        const got = DateTimeUtil.daysBetween(local(a, [23, 59, 59]), local(b, [0, 0, 0]));
        if (got !== b - a) wrong.push(`${ymdOfUtcDay(a)} → ${ymdOfUtcDay(b)}: ${got}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('is 2 from 30 March to 1 April 2024 and -2 back', () => {
    const a = new Date(2024, 2, 30, 18);
    const b = new Date(2024, 3, 1, 6);
    expect(DateTimeUtil.daysBetween(a, b)).toBe(2);
    expect(DateTimeUtil.daysBetween(b, a)).toBe(-2);
  });
});

describe('day boundaries', () => {
  it('puts start, middle and end on the same calendar day, the end without milliseconds', () => {
    for (const day of days) {
      const d = local(day, [12, 34, 56]);
      d.setMilliseconds(789);
      const start = DateTimeUtil.getStartOfDayDate(d);
      const middle = DateTimeUtil.getMiddleOfDayDate(d);
      const end = DateTimeUtil.getEndOfDayDate(d);
      expect([ymd(start), ymd(middle), ymd(end)]).toEqual([ymd(d), ymd(d), ymd(d)]);
      expect([start.getHours(), middle.getHours(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
        0, 12, 23, 59, 59, 0,
      ]);
    }
  });

  it('compares days at 12:00: the same day is never before itself', () => {
    const morning = new Date(2024, 2, 31, 0, 1);
    const night = new Date(2024, 2, 31, 23, 59);
    expect(DateTimeUtil.firstDateIsBeforeSecondDate(night, morning)).toBe(false);
    expect(DateTimeUtil.firstDateIsBeforeSecondDate(morning, new Date(2024, 3, 1, 0, 0))).toBe(true);
    expect(DateTimeUtil.datesAreOnSameDay(morning, night)).toBe(true);
  });
});

describe('mergeDateTimeFromUnixTimestamp', () => {
  it('keeps a finish past midnight on the day after the target day', () => {
    const start = new Date(2024, 4, 20, 23, 0).getTime();
    const finish = new Date(2024, 4, 21, 1, 0, 30, 500).getTime();
    expect(DateTimeUtil.mergeDateTimeFromUnixTimestamp(finish, new Date(2024, 5, 10, 12), start)).toEqual(
      new Date(2024, 5, 11, 1, 0, 30),
    );
    expect(DateTimeUtil.mergeDateTimeFromUnixTimestamp(finish, new Date(2024, 5, 10, 12))).toEqual(new Date(2024, 5, 10, 1, 0, 30));
  });

  it('puts the clock time on each day of the change weeks', () => {
    const t = new Date(2024, 0, 15, 9, 45, 10).getTime();
    for (const day of days) {
      const merged = DateTimeUtil.mergeDateTimeFromUnixTimestamp(t, local(day, [12, 0, 0]));
      expect([ymd(merged), merged.getHours(), merged.getMinutes(), merged.getSeconds()]).toEqual([ymdOfUtcDay(day), 9, 45, 10]);
    }
  });
});
