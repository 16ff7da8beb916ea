import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../db/database-helper';
import { Task } from '../db/models/task';
import { TaskSoftDelete } from '../db/models/task-soft-delete';
import { AuthPreferences } from '../preferences/auth-preferences';
import { TaskRepository } from '../repositories/task-repository';
import { DateTimeUtil } from '../../utils/date-time-util';
import { TaskService } from './task-service';
import { seededRandom } from '../../../test/seeded-random';
import { daylightSavingSundays, type Ymd } from '../../../test/support/daylight-saving';
import { withTestDatabase } from '../../../test/support/test-database';

// Runs in Berlin, New York and Sydney. The oracle below counts days on UTC calendar dates,
// which have no daylight-saving changes, so it shares nothing with the code under test.

withTestDatabase(new Date(2024, 5, 1, 9, 30));

interface Rule {
  period: number;
  interval: number | null;
  weekDays?: number[];
  monthDays?: number[];
  first: Ymd;
  calendar?: boolean;
}

const dayMs = 86_400_000;
const utcDay = ([y, m, d]: Ymd) => Date.UTC(y, m - 1, d) / dayMs;
const ymdOf = (n: number): Ymd => {
  const d = new Date(n * dayMs);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
};
const isoWeekday = (n: number) => new Date(n * dayMs).getUTCDay() || 7;
const monthLength = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
const mod = (a: number, n: number) => ((a % n) + n) % n;
const local = ([y, m, d]: Ymd, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/** The rules restated on calendar dates. */
function oracle(rule: Rule, day: Ymd, firstWeekday: number): boolean {
  const n = rule.interval === null || rule.interval < 1 ? 1 : rule.interval;
  const dn = utcDay(day);
  const fn = utcDay(rule.first);
  if (dn < fn) return false;
  const [y, m, d] = day;
  const [fy, fm, fd] = rule.first;
  const onFirst = dn === fn;
  const weekDays = rule.weekDays ?? [];
  const monthDays = rule.monthDays ?? [];
  switch (rule.period) {
    case 0:
      return mod(dn - fn, n) === 0;
    case 1: {
      if (rule.calendar && onFirst) return true;
      const iso = isoWeekday(fn);
      const back = firstWeekday === 0 ? iso % 7 : firstWeekday === -1 ? (iso + 1) % 7 : iso - 1;
      if (mod(Math.floor((dn - (fn - back)) / 7), n) !== 0) return false;
      return weekDays.includes(isoWeekday(dn));
    }
    case 2: {
      if (mod(y * 12 + m - (fy * 12 + fm), n) !== 0) return false;
      if (rule.calendar && onFirst) return true;
      const last = monthLength(y, m);
      if (rule.calendar) return monthDays.includes(d);
      if (monthDays.length) return monthDays.includes(d) || (d === last && last < Math.max(...monthDays));
      return d === fd || (d === last && last < fd);
    }
    case 3:
      if (rule.calendar && onFirst) return true;
      return mod(y - fy, n) === 0 && m === fm && d === fd;
    default:
      return true;
  }
}

let nextId = 0;

function taskOf(rule: Rule, fields: Partial<Task> = {}): Task {
  const first = local(rule.first, 9);
  return new Task({
    task_id: `task-${++nextId}`,
    title: 'task',
    period: rule.period,
    interval: rule.interval,
    type: 2,
    config: {
      week_days: JSON.stringify(rule.weekDays ?? []),
      month_days: JSON.stringify(rule.monthDays ?? []),
      count: 1,
    },
    is_all_day: 0,
    is_inbox: 0,
    is_calendar_event: rule.calendar ? 1 : 0,
    status: 'published',
    need_sync: 0,
    task_date: first.getTime(),
    start_at: first.getTime(),
    finish_at: first.getTime() + 3_600_000,
    ...fields,
  });
}

function days(from: Ymd, count: number): Ymd[] {
  return Array.from({ length: count }, (_, i) => ymdOf(utcDay(from) + i));
}

const service = () => new TaskService();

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

describe('TaskService.isTaskScheduled: the period rules', () => {
  it.each(cases)('$name', async ({ rule, firstWeekday = 1, on, off }) => {
    const task = taskOf(rule);
    for (const [day, expected] of [...on.map((d) => [d, true] as const), ...off.map((d) => [d, false] as const)]) {
      // The time of day of the day given does not count.
      for (const at of [local(day, 0), local(day, 23, 59, 59)]) {
        expect({ day, expected: await service().isTaskScheduled(task, at, firstWeekday) }).toEqual({ day, expected });
      }
      expect(oracle(rule, day, firstWeekday)).toBe(expected);
    }
  });

  it('the period tests take the first day as a date and an interval below 1 as 1', () => {
    const s = service();
    const first = new Date(2024, 2, 1, 18, 30);
    expect(s.isDailyTaskScheduled(new Date(2024, 2, 4, 0, 5), first, 3)).toBe(true);
    expect(s.isDailyTaskScheduled(new Date(2024, 2, 5), first, -1)).toBe(true);
    const config = { week_days: '[7]', month_days: '[]', count: 1 };
    expect(s.isWeeklyTaskScheduled(new Date(2024, 0, 21), new Date(2024, 0, 7), config, 2, false, 1)).toBe(true);
    expect(s.isWeeklyTaskScheduled(new Date(2024, 0, 14), new Date(2024, 0, 7), config, 2, false, 1)).toBe(false);
    expect(s.isWeeklyTaskScheduled(new Date(2024, 0, 14), new Date(2024, 0, 7), {}, 0, false, 1)).toBe(false);
    expect(s.isMonthlyTaskScheduled(new Date(2024, 1, 29), new Date(2024, 0, 31), {}, null, false)).toBe(true);
    expect(s.isYearlyTaskScheduled(new Date(2028, 1, 29), new Date(2024, 1, 29), 0, false)).toBe(true);
  });

  it('a config list that is not a JSON array fails with the decoding error', async () => {
    const task = taskOf({ period: 1, interval: 1, first: [2024, 1, 1] });
    task.config = { week_days: '[1,', count: 1 };
    await expect(service().isTaskScheduled(task, new Date(2024, 0, 1), 1)).rejects.toThrow(SyntaxError);
    task.config = { week_days: '{"a":1}', count: 1 };
    await expect(service().isTaskScheduled(task, new Date(2024, 0, 1), 1)).rejects.toThrow(TypeError);
  });

  it('a skipped occurrence hides its day only; the series end is not looked at', async () => {
    const task = taskOf({ period: 0, interval: 1, first: [2024, 3, 1] }, { repeat_end_at: local([2024, 3, 2], 12).getTime() });
    await DatabaseHelper.instance()
      .taskSoftDeleteDao()
      .insert(new TaskSoftDelete({ soft_delete_id: 's', task_id: task.task_id, need_sync: 1, deleted_at: local([2024, 3, 5], 12).getTime() }));
    const on = await Promise.all([4, 5, 6, 20].map((d) => service().isTaskScheduled(task, local([2024, 3, d], 0), 1)));
    expect(on).toEqual([true, false, true, true]);
  });
});


function randomRule(next: () => number): Rule {
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  const subset = (from: number, to: number, chance: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i).filter(() => next() < chance);
  const period = pick([0, 1, 2, 3]);
  return {
    period,
    interval: pick([null, 0, 1, 1, 2, 3, 4]),
    weekDays: subset(1, 7, 0.35),
    monthDays: next() < 0.3 ? [] : pick([subset(1, 31, 0.1), [29], [30, 31], [31], [1, 15]]),
    first: ymdOf(utcDay([2023, 10, 1]) + Math.floor(next() * 200)),
    calendar: next() < 0.2,
  };
}

describe('TaskService: the rules over a year, against calendar-date arithmetic', () => {
  it('isTaskScheduled agrees with the oracle on every day for random rules and every week start', async () => {
    const next = seededRandom(20240229);
    const start: Ymd = [2023, 9, 1];
    for (let i = 0; i < 24; i++) {
      const rule = randomRule(next);
      const firstWeekday = [1, 0, -1][i % 3];
      const task = taskOf(rule);
      const clock = [[0, 0, 0], [0, 30, 0], [12, 0, 0], [23, 59, 59]][i % 4] as [number, number, number];
      const wrong: string[] = [];
      for (const day of days(start, 400)) {
        const got = await service().isTaskScheduled(task, local(day, ...clock), firstWeekday);
        if (got !== oracle(rule, day, firstWeekday)) wrong.push(day.join('-'));
      }
      expect({ rule, firstWeekday, wrong }).toEqual({ rule, firstWeekday, wrong: [] });
    }
  });

  it('the day lists hold exactly the occurrences: series ends, skipped days and the week start included', async () => {
    const next = seededRandom(31);
    const repository = TaskRepository.instance();
    const softDeletes = DatabaseHelper.instance().taskSoftDeleteDao();
    const firstWeekday = -1;
    await new AuthPreferences().setFirstWeekday(firstWeekday);
    const rules = new Map<string, { rule: Rule; end: number | null; skipped: Set<number> }>();
    for (let i = 0; i < 40; i++) {
      const rule = randomRule(next);
      const end = next() < 0.4 ? local(ymdOf(utcDay(rule.first) + Math.floor(next() * 300)), Math.floor(next() * 24)).getTime() : null;
      const task = taskOf(rule, { repeat_end_at: end });
      const skipped = new Set<number>();
      for (let k = 0; k < 5; k++) {
        const day = utcDay(rule.first) + Math.floor(next() * 200);
        skipped.add(day);
        await softDeletes.insert(new TaskSoftDelete({ soft_delete_id: `${task.task_id}-${k}`, task_id: task.task_id, need_sync: 1, deleted_at: local(ymdOf(day), 12).getTime() }));
      }
      await repository.insert(task);
      rules.set(task.task_id!, { rule, end, skipped });
    }
    for (const day of days([2023, 10, 1], 366)) {
      const dayStart = local(day, 0).getTime();
      const expected = [...rules]
        .filter(([, { rule, end, skipped }]) => (end === null || end > dayStart) && !skipped.has(utcDay(day)) && oracle(rule, day, firstWeekday))
        .map(([id]) => id)
        .sort();
      const got = (await service().getTasksForDate(local(day, 12))).map((t) => t.task_id!).sort();
      expect({ day, got }).toEqual({ day, got: expected });
    }
  });
});

const changeSundays = daylightSavingSundays[2024];

describe('TaskService: weeks around the daylight-saving changes', () => {
  it('daily and weekly series keep their days across each change, at any time of day', async () => {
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
              const got = await service().isTaskScheduled(task, local(day, ...clock), firstWeekday);
              expect({ rule, firstWeekday, day, clock, got }).toEqual({ rule, firstWeekday, day, clock, got: oracle(rule, day, firstWeekday) });
            }
          }
        }
      }
    }
  });

  it('a day list across a change shows every occurrence once, moved onto its own day', async () => {
    const sunday: Ymd = [2024, 3, 31];
    const first = local(ymdOf(utcDay(sunday) - 7), 23, 30);
    await TaskRepository.instance().insert(
      taskOf({ period: 0, interval: 1, first: ymdOf(utcDay(sunday) - 7) }, { task_id: 'late', start_at: first.getTime(), finish_at: first.getTime() + 2 * 3_600_000 }),
    );
    for (const day of days(ymdOf(utcDay(sunday) - 3), 14)) {
      const [task] = await service().getTasksForDate(local(day, 12));
      const [y, m, d] = day;
      expect(task.startDateTime).toEqual(new Date(y, m - 1, d, 23, 30));
      expect(task.finishDateTime).toEqual(new Date(y, m - 1, d + 1, 1, 30));
    }
  });
});

describe('TaskService.getScheduledTasks: occurrences on later days', () => {
  it('moves start and finish onto the day as DateTimeUtil merges them, for times in and around each change', async () => {
    const clockTimes: [number, number][] = [[0, 0], [0, 30], [1, 59], [2, 30], [3, 0], [12, 0], [23, 0], [23, 59]];
    const repository = TaskRepository.instance();
    const stored: Task[] = [];
    for (const [i, [h, min]] of clockTimes.entries()) {
      const start = new Date(2024, 0, 1, h, min, 7, 250);
      for (const lengthMinutes of [45, 150, 24 * 60 + 30]) {
        const task = taskOf({ period: 0, interval: 1, first: [2024, 1, 1] }, {
          task_id: `t-${i}-${lengthMinutes}`,
          start_at: start.getTime(),
          finish_at: start.getTime() + lengthMinutes * 60_000,
        });
        stored.push(task);
        await repository.insert(task);
      }
    }
    for (const day of [[2024, 1, 1], ...changeSundays.flatMap((s) => [ymdOf(utcDay(s) - 1), s, ymdOf(utcDay(s) + 1)])] as Ymd[]) {
      const shown = await service().getTasksForDate(local(day, 12));
      expect(shown).toHaveLength(stored.length);
      for (const task of shown) {
        const original = stored.find((t) => t.task_id === task.task_id)!;
        if (day.join() === '2024,1,1') {
          // On the series' own first day the stored times stand.
          expect([task.startDateTime, task.finishDateTime]).toEqual([null, null]);
          expect(task.getStartDateTime().getTime()).toBe(original.start_at);
          continue;
        }
        const onDay = local(day, 12);
        expect({ day, id: task.task_id, start: task.startDateTime, finish: task.finishDateTime }).toEqual({
          day,
          id: task.task_id,
          start: DateTimeUtil.mergeDateTimeFromUnixTimestamp(original.start_at!, onDay),
          finish: DateTimeUtil.mergeDateTimeFromUnixTimestamp(original.finish_at!, onDay, original.start_at!),
        });
      }
    }
  });
});

describe('TaskService.deleteThisTaskAndFollowing across the changes', () => {
  it('ends the series at 12:00 of the calendar day before, whatever the length of that day', async () => {
    const dao = DatabaseHelper.instance().taskDao();
    const task = taskOf({ period: 0, interval: 1, first: [2024, 1, 1] });
    await TaskRepository.instance().insert(task);
    for (const sunday of changeSundays) {
      for (const day of [sunday, ymdOf(utcDay(sunday) + 1)]) {
        await service().deleteThisTaskAndFollowing(task, local(day, 0, 15));
        const [y, m, d] = day;
        expect((await dao.findByTaskId(task.task_id!))?.repeat_end_at).toBe(new Date(y, m - 1, d - 1, 12).getTime());
        expect(await service().getTasksForDate(local(day, 12))).toEqual([]);
        expect(await service().getTasksForDate(local(ymdOf(utcDay(day) - 1), 12))).toHaveLength(1);
      }
    }
  });
});
