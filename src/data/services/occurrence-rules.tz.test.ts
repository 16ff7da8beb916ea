import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../test/seeded-random';
import { daylightSavingSundays, type Ymd } from '../../../test/support/daylight-saving';
import { days, local, oracle, randomRule, taskOf, utcDay, ymdOf, type Rule } from './occurrence-rules.fixture';
import { isDailyTaskScheduled, isMonthlyTaskScheduled, isWeeklyTaskScheduled, isYearlyTaskScheduled, occursOn } from './occurrence-rules';

// Runs in Berlin, New York and Sydney, against the oracle of the fixture. No database: the
// rules read nothing but the task and the day.

// Cases from the rules, each a rule, a week start and the days it must and must not occur on.
const cases: { name: string; rule: Rule; firstWeekday?: number; on: Ymd[]; off: Ymd[] }[] = [
  { name: 'daily', rule: { period: 0, interval: 1, first: [2024, 3, 1] }, on: [[2024, 3, 1], [2024, 3, 2], [2025, 1, 1]], off: [[2024, 2, 29]] },
  {
    name: 'every 3 days from 1 March',
    rule: { period: 0, interval: 3, first: [2024, 3, 1] },
    on: [[2024, 3, 1], [2024, 3, 4], [2024, 3, 7], [2024, 3, 31], [2024, 4, 3]],
    off: [[2024, 2, 28], [2024, 3, 2], [2024, 3, 3], [2024, 3, 30]],
  },
  { name: 'an interval below 1 counts as 1', rule: { period: 0, interval: 0, first: [2024, 3, 1] }, on: [[2024, 3, 2], [2024, 3, 3]], off: [] },
  { name: 'no interval counts as 1', rule: { period: 3, interval: null, first: [2024, 5, 10] }, on: [[2025, 5, 10]], off: [[2025, 5, 11]] },
  {
    name: 'weekly on Monday and Wednesday',
    rule: { period: 1, interval: 1, weekDays: [1, 3], first: [2024, 1, 3] },
    on: [[2024, 1, 3], [2024, 1, 8], [2024, 1, 10]],
    off: [[2024, 1, 1], [2024, 1, 4], [2024, 1, 7]],
  },
  {
    name: 'every 2 weeks on Sunday and Monday, week start Monday',
    rule: { period: 1, interval: 2, weekDays: [1, 7], first: [2024, 1, 7] },
    firstWeekday: 1,
    on: [[2024, 1, 7], [2024, 1, 15], [2024, 1, 21], [2024, 1, 29]],
    off: [[2024, 1, 8], [2024, 1, 14], [2024, 1, 22], [2024, 1, 28]],
  },
  {
    name: 'every 2 weeks on Sunday and Monday, week start Sunday',
    rule: { period: 1, interval: 2, weekDays: [1, 7], first: [2024, 1, 7] },
    firstWeekday: 0,
    on: [[2024, 1, 7], [2024, 1, 8], [2024, 1, 21], [2024, 1, 22]],
    off: [[2024, 1, 14], [2024, 1, 15], [2024, 1, 28]],
  },
  {
    name: 'every 2 weeks on Sunday and Monday, week start Saturday',
    rule: { period: 1, interval: 2, weekDays: [1, 7], first: [2024, 1, 7] },
    firstWeekday: -1,
    on: [[2024, 1, 7], [2024, 1, 8], [2024, 1, 21], [2024, 1, 22]],
    off: [[2024, 1, 14], [2024, 1, 15]],
  },
  {
    name: 'every 3 weeks on Friday: weeks counted from the first day’s Monday',
    rule: { period: 1, interval: 3, weekDays: [5], first: [2024, 1, 5] },
    on: [[2024, 1, 5], [2024, 1, 26], [2024, 2, 16]],
    off: [[2024, 1, 12], [2024, 1, 19], [2024, 2, 2]],
  },
  { name: 'weekly with no week days', rule: { period: 1, interval: 1, weekDays: [], first: [2024, 1, 1] }, on: [], off: [[2024, 1, 1], [2024, 1, 2]] },
  {
    name: 'an imported weekly event occurs on its first day, off its week days and its interval',
    rule: { period: 1, interval: 2, weekDays: [2], first: [2024, 1, 4], calendar: true },
    on: [[2024, 1, 4], [2024, 1, 16]],
    off: [[2024, 1, 9], [2024, 1, 11]],
  },
  {
    name: 'monthly on the 31st: the last day stands in',
    rule: { period: 2, interval: 1, monthDays: [31], first: [2024, 1, 31] },
    on: [[2024, 1, 31], [2024, 2, 29], [2024, 3, 31], [2024, 4, 30], [2025, 2, 28]],
    off: [[2024, 2, 28], [2024, 3, 30], [2024, 4, 29]],
  },
  {
    name: 'monthly on the 30th and 31st: once in February, both in March',
    rule: { period: 2, interval: 1, monthDays: [30, 31], first: [2023, 1, 30] },
    on: [[2023, 2, 28], [2023, 3, 30], [2023, 3, 31], [2023, 4, 30]],
    off: [[2023, 2, 27], [2023, 3, 29]],
  },
  {
    name: 'monthly on the 15th: no stand-in for days every month has',
    rule: { period: 2, interval: 1, monthDays: [15], first: [2023, 1, 15] },
    on: [[2023, 2, 15]],
    off: [[2023, 2, 28], [2023, 1, 31]],
  },
  {
    name: 'monthly without days, from 31 January: the last day of each shorter month',
    rule: { period: 2, interval: 1, first: [2024, 1, 31] },
    on: [[2024, 2, 29], [2024, 4, 30], [2024, 5, 31], [2024, 6, 30]],
    off: [[2024, 2, 28], [2024, 4, 29], [2024, 5, 30]],
  },
  {
    name: 'every 2 months from November',
    rule: { period: 2, interval: 2, first: [2023, 11, 15] },
    on: [[2023, 11, 15], [2024, 1, 15], [2024, 3, 15]],
    off: [[2023, 12, 15], [2024, 2, 15]],
  },
  {
    name: 'an imported monthly event: its first day, its listed days, no last-day rule',
    rule: { period: 2, interval: 1, monthDays: [10, 31], first: [2024, 1, 5], calendar: true },
    on: [[2024, 1, 5], [2024, 1, 10], [2024, 1, 31], [2024, 3, 31]],
    off: [[2024, 2, 5], [2024, 2, 29], [2024, 4, 30]],
  },
  {
    name: 'an imported monthly event keeps the month interval before its first-day rule',
    rule: { period: 2, interval: 2, monthDays: [10], first: [2024, 1, 5], calendar: true },
    on: [[2024, 3, 10]],
    off: [[2024, 2, 10]],
  },
  {
    name: 'yearly from 29 February: leap years only',
    rule: { period: 3, interval: 1, first: [2024, 2, 29] },
    on: [[2024, 2, 29], [2028, 2, 29]],
    off: [[2025, 2, 28], [2025, 3, 1], [2026, 2, 28]],
  },
  {
    name: 'every 2 years from 10 May',
    rule: { period: 3, interval: 2, first: [2024, 5, 10] },
    on: [[2026, 5, 10], [2028, 5, 10]],
    off: [[2025, 5, 10], [2027, 5, 10], [2026, 5, 11]],
  },
  { name: 'an imported yearly event on its first day', rule: { period: 3, interval: 3, first: [2024, 5, 10], calendar: true }, on: [[2024, 5, 10], [2027, 5, 10]], off: [[2025, 5, 10]] },
  { name: 'once: any day from its first day on', rule: { period: 99, interval: 1, first: [2024, 5, 10] }, on: [[2024, 5, 10], [2024, 6, 1]], off: [[2024, 5, 9]] },
];

describe('occursOn: the period rules', () => {
  it.each(cases)('$name', ({ rule, firstWeekday = 1, on, off }) => {
    const task = taskOf(rule);
    for (const [day, expected] of [...on.map((d) => [d, true] as const), ...off.map((d) => [d, false] as const)]) {
      // The time of day of the day given does not count.
      for (const at of [local(day, 0), local(day, 23, 59, 59)]) {
        expect({ day, expected: occursOn(task, at, firstWeekday) }).toEqual({ day, expected });
      }
      expect(oracle(rule, day, firstWeekday)).toBe(expected);
    }
  });

  it('the period tests take the first day as a date and an interval below 1 as 1', () => {
    const first = new Date(2024, 2, 1, 18, 30);
    expect(isDailyTaskScheduled(new Date(2024, 2, 4, 0, 5), first, 3)).toBe(true);
    expect(isDailyTaskScheduled(new Date(2024, 2, 5), first, -1)).toBe(true);
    const config = { week_days: '[7]', month_days: '[]', count: 1 };
    expect(isWeeklyTaskScheduled(new Date(2024, 0, 21), new Date(2024, 0, 7), config, 2, false, 1)).toBe(true);
    expect(isWeeklyTaskScheduled(new Date(2024, 0, 14), new Date(2024, 0, 7), config, 2, false, 1)).toBe(false);
    expect(isWeeklyTaskScheduled(new Date(2024, 0, 14), new Date(2024, 0, 7), {}, 0, false, 1)).toBe(false);
    expect(isMonthlyTaskScheduled(new Date(2024, 1, 29), new Date(2024, 0, 31), {}, null, false)).toBe(true);
    expect(isYearlyTaskScheduled(new Date(2028, 1, 29), new Date(2024, 1, 29), 0, false)).toBe(true);
  });
});

describe('occursOn: the rules over a year, against calendar-date arithmetic', () => {
  it('agrees with the oracle on every day for random rules and every week start', () => {
    const next = seededRandom(20240229);
    const start: Ymd = [2023, 9, 1];
    for (let i = 0; i < 24; i++) {
      const rule = randomRule(next);
      const firstWeekday = [1, 0, -1][i % 3];
      const task = taskOf(rule);
      const clock = [[0, 0, 0], [0, 30, 0], [12, 0, 0], [23, 59, 59]][i % 4] as [number, number, number];
      const wrong: string[] = [];
      for (const day of days(start, 400)) {
        const got = occursOn(task, local(day, ...clock), firstWeekday);
        if (got !== oracle(rule, day, firstWeekday)) wrong.push(day.join('-'));
      }
      expect({ rule, firstWeekday, wrong }).toEqual({ rule, firstWeekday, wrong: [] });
    }
  });
});

const changeSundays = daylightSavingSundays[2024];

describe('occursOn: weeks around the daylight-saving changes', () => {
  it('daily and weekly series keep their days across each change, at any time of day', () => {
    for (const sunday of changeSundays) {
      const rules: Rule[] = [
        { period: 0, interval: 3, first: ymdOf(utcDay(sunday) - 9) },
        { period: 0, interval: 7, first: ymdOf(utcDay(sunday) - 13) },
        { period: 1, interval: 2, weekDays: [1, 7], first: ymdOf(utcDay(sunday) - 14) },
        { period: 1, interval: 2, weekDays: [6, 7], first: ymdOf(utcDay(sunday) + 1) },
        { period: 1, interval: 3, weekDays: [1, 5, 6, 7], first: ymdOf(utcDay(sunday) - 1) },
      ];
      for (const rule of rules) {
        const task = taskOf(rule);
        for (const firstWeekday of [1, 0, -1]) {
          for (const day of days(ymdOf(utcDay(sunday) - 13), 35)) {
            for (const clock of [[0, 0], [0, 30], [12, 0], [23, 59]] as const) {
              const got = occursOn(task, local(day, ...clock), firstWeekday);
              expect({ rule, firstWeekday, day, clock, got }).toEqual({ rule, firstWeekday, day, clock, got: oracle(rule, day, firstWeekday) });
            }
          }
        }
      }
    }
  });
});
