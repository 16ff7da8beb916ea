import { isKnownTimeZone } from '../../plugins/time-zones';
import type { MergeBatch, MergeWrite } from '../db/dao/merge-batch';
import type { TaskSyncMark } from '../db/dao/task-dao';
import type { Task } from '../db/models/task';

// How a pull's answer is merged into the local rows: which local row each pulled record
// meets, and what is written for it. Pure: the service reads the local rows and hands the plan
// to the record kind's data access object, which writes it in one transaction.

/** The zone name of a task whose times are wall-clock times, stored on the server as UTC. */
const LOCAL_ZONE = 'LOCAL';

/** A local row a pulled record may be merged into. */
export interface LocalRow {
  id: number;
  need_sync: number | null;
}

/** A pulled record, as far as the merge reads and sets it. */
export interface PulledRecord {
  need_sync: number | null;
}

/** A pull's merge: its writes, the ids the server still has, and whether a local row changed. */
export interface MergePlan<T> extends MergeBatch<T> {
  writes: MergeWrite<T>[];
  /** The ids a full pull keeps: every record that was not a server delete. */
  kept: string[];
  /** A local row was inserted, overwritten or deleted for a record of the answer. */
  changed: boolean;
}

/** How the records of one kind are merged. */
export interface MergeRule<T, R extends LocalRow = LocalRow> {
  idOf(record: T): string;
  /** The server deleted the record: its local row goes, whatever that row's own marks are. */
  deletedOnServer(record: T): boolean;
  /** The pulled record is written over the local row it met (else the local row wins). */
  overwrites(row: R): boolean;
}

/**
 * The merge of pulled records, in answer order, each with the local row it met (or none): a
 * server delete removes the row by the record's id; a record without a row is inserted; one
 * whose row `overwrites` is written over it by row id; otherwise the local row wins and stays.
 * Every record that is not a server delete keeps its id.
 */
export function planMerge<T, R extends LocalRow>(records: readonly T[], matches: readonly (R | undefined)[], rule: MergeRule<T, R>): MergePlan<T> {
  const ids = records.map((record) => rule.idOf(record));
  const plan: MergePlan<T> = { writes: [], kept: [], changed: false, distinctIds: new Set(ids).size === ids.length };
  records.forEach((record, index) => {
    const id = ids[index];
    const row = matches[index];
    if (rule.deletedOnServer(record)) {
      plan.writes.push({ kind: 'delete', id });
      if (row) plan.changed = true;
      return;
    }
    if (!row) {
      plan.writes.push({ kind: 'insert', record });
      plan.changed = true;
    } else if (rule.overwrites(row)) {
      plan.writes.push({ kind: 'overwrite', rowId: row.id, needSync: row.need_sync, record });
      plan.changed = true;
    }
    plan.kept.push(id);
  });
  return plan;
}

/** Each record's local row by the record's own id; of several rows with one id, the first given. */
export function matchById<T, R extends LocalRow>(records: readonly T[], idOf: (record: T) => string, rows: readonly R[], idOfRow: (row: R) => string | null): (R | undefined)[] {
  const byId = new Map<string | null, R>();
  for (const row of rows) if (!byId.has(idOfRow(row))) byId.set(idOfRow(row), row);
  return records.map((record) => byId.get(idOf(record)));
}

/**
 * Finds the local row of each pulled task. A task is matched by its own id first; a task of a
 * calendar event that no local row has the id of takes the lowest row of that event not
 * already matched in this pull. So two server tasks of one event stay two rows, and a row is
 * never given the id of another row (which the unique task id would refuse). `byEventId` holds
 * each event's rows in row-id order.
 */
export function matchTasks(tasks: readonly Task[], byTaskId: readonly TaskSyncMark[], byEventId: readonly TaskSyncMark[]): (TaskSyncMark | undefined)[] {
  const ownRows = new Map(byTaskId.map((row) => [row.task_id, row]));
  const eventRows = new Map<string, TaskSyncMark[]>();
  for (const row of byEventId) {
    const rows = eventRows.get(row.calendar_event_id as string) ?? [];
    rows.push(row);
    eventRows.set(row.calendar_event_id as string, rows);
  }
  const claimed = new Set<number>();
  const matches = tasks.map((task) => {
    const row = ownRows.get(task.task_id);
    if (row) claimed.add(row.id);
    return row;
  });
  tasks.forEach((task, index) => {
    if (matches[index] || task.deletedAt !== null || task.calendar_event_id === null) return;
    const row = eventRows.get(task.calendar_event_id)?.find((candidate) => !claimed.has(candidate.id));
    if (!row) return;
    claimed.add(row.id);
    matches[index] = row;
  });
  return matches;
}

/** The event ids the task matching looks up: those of the pulled tasks that are not server deletes. */
export function eventIdsToMatch(tasks: readonly Task[]): string[] {
  return tasks.filter((task) => task.deletedAt === null && task.calendar_event_id !== null).map((task) => task.calendar_event_id as string);
}

/** Tasks: a synced row is overwritten, and so is any row of a calendar event, even one marked for upload. */
export const TASK_MERGE: MergeRule<Task, TaskSyncMark> = {
  idOf: (task) => task.task_id as string,
  deletedOnServer: (task) => task.deletedAt !== null,
  overwrites: (row) => row.need_sync === 0 || row.calendar_event_id !== null,
};

/** Completions and reminders: a synced row is overwritten, a row marked for upload wins. */
export function byOwnId<T extends { deletedAt: number | null }>(idOf: (record: T) => string): MergeRule<T> {
  return { idOf, deletedOnServer: (record) => record.deletedAt !== null, overwrites: (row) => row.need_sync === 0 };
}

/** Skipped occurrences: as completions, but their "deletedAt" is the occurrence itself, never a deletion. */
export function neverDeleted<T>(idOf: (record: T) => string): MergeRule<T> {
  return { idOf, deletedOnServer: () => false, overwrites: (row) => row.need_sync === 0 };
}

/**
 * A pulled record as stored: synced, with the status of its kind ("published", "active") and
 * changed now (the server's change time is not kept), where the kind has those columns.
 */
export function markPulled<T extends PulledRecord & { status?: string | null; changed_at?: number | null }>(record: T, status?: string, now?: number): void {
  record.need_sync = 0;
  if (status !== undefined) record.status = status;
  if (now !== undefined) record.changed_at = now;
}

/**
 * "LOCAL" tasks keep their UTC wall-clock times as wall-clock times of the device's zone; any
 * other zone must be one the platform knows (else the pull fails), and its times stay the same
 * instants; no zone leaves them as read.
 */
export function applyZoneRule(task: Task): void {
  if (task.timezone === null) return;
  if (task.timezone === LOCAL_ZONE) {
    task.start_at = utcWallTimeAsLocal(task.start_at);
    task.finish_at = utcWallTimeAsLocal(task.finish_at);
    task.task_date = utcWallTimeAsLocal(task.task_date);
    task.repeat_end_at = utcWallTimeAsLocal(task.repeat_end_at);
    return;
  }
  if (!isKnownTimeZone(task.timezone)) throw new RangeError('A pulled task names a time zone this device does not know');
}

/** The same date and clock time as the instant has in UTC, in the device's zone. */
function utcWallTimeAsLocal(millis: number | null): number | null {
  if (millis === null) return null;
  const utc = new Date(millis);
  const local = new Date(0);
  local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  local.setHours(utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds());
  return local.getTime();
}
