// Occurrence rules restated on calendar dates, for the tests of the rules and of the day lists:
// the oracle counts days on UTC calendar dates, which have no daylight-saving changes, so it
// shares nothing with the code under test.
import { Task } from '../db/models/task';
import type { Ymd } from '../../../test/support/daylight-saving';

export interface Rule {
  period: number;
  interval: number | null;
  weekDays?: number[];
  monthDays?: number[];
  first: Ymd;
  calendar?: boolean;
}

const dayMs = 86_400_000;
export const utcDay = ([y, m, d]: Ymd) => Date.UTC(y, m - 1, d) / dayMs;
export const ymdOf = (n: number): Ymd => {
  const d = new Date(n * dayMs);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
};
const isoWeekday = (n: number) => new Date(n * dayMs).getUTCDay() || 7;
const monthLength = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
const mod = (a: number, n: number) => ((a % n) + n) % n;
export const local = ([y, m, d]: Ymd, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/** The rules restated on calendar dates. */
export function oracle(rule: Rule, day: Ymd, firstWeekday: number): boolean {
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

export function taskOf(rule: Rule, fields: Partial<Task> = {}): Task {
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

export function days(from: Ymd, count: number): Ymd[] {
  return Array.from({ length: count }, (_, i) => ymdOf(utcDay(from) + i));
}


export function randomRule(next: () => number): Rule {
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
