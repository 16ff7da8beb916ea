import type { ChangeStamp } from '../db/dao/session-dao';
import type { SkippedDay } from '../db/dao/task-soft-delete-dao';
import type { Session } from '../db/models/session';
import type { Task } from '../db/models/task';
import { firstIndexFrom } from './occurrence-range';
import type { DecodedTask } from './occurrence-rules';

/**
 * What the day lists draw on besides the day's records, as the database holds it: every live
 * once task and series outside the inbox (ended series included), each in its day query's
 * order, and every skipped occurrence.
 */
export interface StoredDayTasks {
  once: Task[];
  series: Task[];
  skips: SkippedDay[];
}

/** The stored tasks as kept: each with its rule decoded once, and the skipped days by moment. */
export interface KeptDayTasks {
  once: DecodedTask[];
  series: DecodedTask[];
  /** The tasks with a skipped occurrence from `from` to `to`, both included, as the day lookup finds them. */
  skippedBetween(from: number, to: number): Set<string>;
}

// Per connection, so two databases (or a closed and a reopened one, whose change counts start
// again) never share what was read.
const keptByConnection = new WeakMap<object, { key: string; tasks: KeptDayTasks }>();

/**
 * The stored tasks of the database `stamp` was read from, kept between calls while the
 * database is unchanged: `read` runs again only after a change anywhere in the database, or
 * in another time zone (the kept rules hold local dates and clock times). `stamp` is taken
 * before `read`: a write after it makes the next stamp differ, so the rows are read again then.
 */
export async function keptDayTasks(stamp: ChangeStamp, zone: string, read: () => Promise<StoredDayTasks>): Promise<KeptDayTasks> {
  const key = `${stamp.value}@${zone}`;
  const known = keptByConnection.get(stamp.connection);
  if (known && known.key === key) return known.tasks;
  const { once, series, skips } = await read();
  const tasks: KeptDayTasks = {
    once: once.map((task) => ({ task })),
    series: series.map((task) => ({ task })),
    skippedBetween: skippedDays(skips),
  };
  keptByConnection.set(stamp.connection, { key, tasks });
  return tasks;
}

function skippedDays(days: readonly SkippedDay[]): (from: number, to: number) => Set<string> {
  const sorted = [...days].sort((a, b) => a.at - b.at);
  return (from, to) => {
    const ids = new Set<string>();
    for (let i = firstIndexFrom(sorted.length, (k) => sorted[k].at, from); i < sorted.length && sorted[i].at <= to; i++) ids.add(sorted[i].taskId);
    return ids;
  };
}

/** Each task's newest of a day's records: by `created_at`, and of two made at the same moment, the later row. */
export function newestRecordOf(sessions: readonly Session[]): (taskId: string | null) => Session | null {
  const newest = new Map<string, Session>();
  for (const session of sessions) {
    if (session.task_id === null) continue;
    const known = newest.get(session.task_id);
    if (known === undefined || isNewer(session, known)) newest.set(session.task_id, session);
  }
  return (taskId) => (taskId === null ? null : (newest.get(taskId) ?? null));
}

function isNewer(a: Session, b: Session): boolean {
  const [at, bt] = [a.created_at ?? 0, b.created_at ?? 0];
  return at !== bt ? at > bt : (a.id ?? 0) > (b.id ?? 0);
}
