import { Session } from '../db/models/session';
import { DateTimeUtil } from '../../utils/date-time-util';
import type { KeptDayTasks } from './kept-day-records';
import { dateRun, firstIndexFrom, forEachDateHolding, seriesDateIndices, seriesDates } from './occurrence-range';
import type { DecodedTask } from './occurrence-rules';

/** How many dates a window holds: a week before the day asked, six weeks from it on. */
const BEHIND = 7;
const AHEAD = 42;

/** What a day's list draws on besides the skipped occurrences. */
export interface DayDraw {
  /** The once tasks dated on the day, in the kept order. */
  once: DecodedTask[];
  /** The series that can occur on it (a superset, in the kept order). */
  series: DecodedTask[];
  /** The day's live completion records, fresh copies. */
  sessions: Session[];
}

interface Window {
  firstWeekday: number;
  /** 00:00 of each date, and the last millisecond of its 23:59:59. */
  starts: number[];
  ends: readonly number[];
  once: DecodedTask[][];
  series: DecodedTask[][];
  /** The window's live records, by creation time. */
  sessions: Session[];
}

/** Per kept set of stored tasks (a new set after every change): the window, and whether a day was asked already. */
const windows = new WeakMap<KeptDayTasks, { asked: boolean; window?: Window }>();

/**
 * What the list of `day`'s date draws on, from a run of dates kept with the stored tasks while
 * the database is unchanged: consecutive days' lists (a pager, a week strip) then need no
 * statement but the change stamp. The first day asked of unchanged data gives none (the caller
 * reads that day alone, as a single list is cheapest so); a later one reads the records of the
 * dates around it in one statement, works out which series can occur on each, and keeps them.
 */
export async function keptDayDraw(
  kept: KeptDayTasks,
  day: Date,
  firstWeekday: number,
  readRecords: (from: Date, to: Date) => Promise<Session[]>,
): Promise<DayDraw | null> {
  let entry = windows.get(kept);
  if (!entry) {
    windows.set(kept, { asked: true });
    return null;
  }
  const start = DateTimeUtil.getStartOfDayDate(day).getTime();
  let window = entry.window;
  let index = window && window.firstWeekday === firstWeekday ? window.starts.indexOf(start) : -1;
  if (!window || index < 0) {
    window = await buildWindow(kept, day, firstWeekday, readRecords);
    entry = { asked: true, window };
    windows.set(kept, entry);
    index = window.starts.indexOf(start);
  }
  const [from, to] = [window.starts[index], window.ends[index]];
  const sessions: Session[] = [];
  const all = window.sessions;
  for (let i = firstIndexFrom(all.length, (k) => all[k].created_at!, from); i < all.length && all[i].created_at! <= to; i++) {
    const s = all[i];
    sessions.push(new Session({ ...s, subtask_completions: { ...s.subtask_completions } }));
  }
  return { once: window.once[index], series: window.series[index], sessions };
}

async function buildWindow(kept: KeptDayTasks, day: Date, firstWeekday: number, readRecords: (from: Date, to: Date) => Promise<Session[]>): Promise<Window> {
  const run = dateRun(new Date(day.getFullYear(), day.getMonth(), day.getDate() - BEHIND), new Date(day.getFullYear(), day.getMonth(), day.getDate() + AHEAD));
  const { days, ends } = run;
  const starts = days.map((d) => d.start);
  const once: DecodedTask[][] = days.map(() => []);
  const series: DecodedTask[][] = days.map(() => []);
  for (const entry of kept.once) forEachDateHolding(run, entry.task.task_date!, (i) => once[i].push(entry));
  const indices = new Int32Array(days.length);
  for (const entry of kept.series) {
    const { from, to, everyDate } = seriesDates(entry, days);
    if (everyDate) {
      for (let i = from; i < to; i++) series[i].push(entry);
      continue;
    }
    const count = seriesDateIndices(entry, run, firstWeekday, indices);
    for (let k = 0; k < count; k++) series[indices[k]].push(entry);
  }
  const sessions = (await readRecords(new Date(starts[0]), new Date(ends[ends.length - 1]))).sort((a, b) => a.created_at! - b.created_at!);
  return { firstWeekday, starts, ends, once, series, sessions };
}
