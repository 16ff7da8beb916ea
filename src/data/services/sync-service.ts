import { platform } from '../../platform';
import { describeError } from '../../platform/crash-reporting/describe-error';
import type { SqlStatement } from '../../platform/sqlite';
import { isKnownTimeZone } from '../../plugins/time-zones';
import type { TaskSyncMark } from '../db/dao/task-dao';
import { DatabaseHelper } from '../db/database-helper';
import type { Reminder } from '../db/models/reminder';
import type { Session } from '../db/models/session';
import type { Task } from '../db/models/task';
import type { TaskSoftDelete } from '../db/models/task-soft-delete';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { TransportException } from '../exceptions/transport-exception';
import { UnauthorizedException } from '../exceptions/unauthorized-exception';
import { TaskClient } from '../network/task-client';
import { TaskSoftDeleteServerForm } from '../network/task-soft-delete-server-form';
import { AuthPreferences } from '../preferences/auth-preferences';
import { NotificationRepository } from '../repositories/notification-repository';
import { SessionRepository } from '../repositories/session-repository';
import { TaskRepository } from '../repositories/task-repository';
import { lastOfEachId } from './last-of-each-id';
import { SyncResult } from './sync-result';

/** The zone name of a task whose times are wall-clock times, stored on the server as UTC. */
const LOCAL_ZONE = 'LOCAL';

/** A pulled completion or reminder, as far as the merge reads and sets it. */
interface PulledRecord {
  need_sync: number | null;
  status: string | null;
  changed_at: number | null;
  deletedAt: number | null;
}

/** A local row a pulled record may be merged into. */
interface LocalRow {
  id: number;
  need_sync: number | null;
}

/** One write of a pull's merge, in answer order. */
type MergeWrite<T> =
  | { kind: 'insert'; record: T }
  /** Over the row with `rowId`, while its need_sync is still the `needSync` the lookup found. */
  | { kind: 'overwrite'; rowId: number; needSync: number | null; record: T }
  | { kind: 'delete'; id: string };

/** How one kind's merge writes become statements of its batch (a kind without deletes has none). */
interface KindStatements<T> {
  statementsToInsert(records: readonly T[]): SqlStatement[];
  statementsToOverwrite(rows: readonly (readonly [number, number | null, T])[]): SqlStatement[];
  statementsToDelete?(ids: readonly string[]): SqlStatement[];
}

type PullStart = 'lastTasksPullStart' | 'lastSessionsPullStart' | 'lastRemindersPullStart' | 'lastSoftDeletesPullStart';

/** A pull's merge: its writes, the ids the server still has, and whether a local row changed. */
interface MergePlan<T> {
  writes: MergeWrite<T>[];
  kept: string[];
  changed: boolean;
}

/**
 * Keeps the local store and the service in step for a signed-in user: one run pushes every
 * local change of the four record kinds, then (unless push-only) pulls each kind and merges it
 * into its table in one transaction. Nothing here keeps two runs apart; the caller lets one run
 * at a time. The pull starts live in memory only, so the first pull of each kind after the
 * service is made is a full one.
 */
export class SyncService {
  /**
   * When each kind's latest pull started, set before its request. A pull that fails puts the
   * start of the pull before it back, so an incremental pull never skips the server changes
   * the failed pull did not bring.
   */
  lastTasksPullStart: Date | null = null;
  lastSessionsPullStart: Date | null = null;
  lastRemindersPullStart: Date | null = null;
  lastSoftDeletesPullStart: Date | null = null;

  private readonly sessionRepository = SessionRepository.instance();

  constructor(
    private readonly database: DatabaseHelper = DatabaseHelper.instance(),
    private readonly authPreferences: AuthPreferences = new AuthPreferences(),
    private readonly taskRepository: TaskRepository = TaskRepository.instance(),
    private readonly notificationRepository: NotificationRepository = new NotificationRepository(),
    private readonly taskClient: TaskClient = new TaskClient(),
  ) {}

  /**
   * One run. Signed out or offline it does nothing. Otherwise it pushes tasks, completions,
   * reminders and skipped occurrences, then (unless `pushOnly`) pulls them in that order, each
   * since its kind's last pull start when `sinceLastPull` (in full when there is none yet). A
   * failure ends the pushes and pulls: it is reported and the run still finishes, except for a
   * malformed answer, which passes to the caller. The duplicate clean-up runs once per
   * installation, after the pushes and pulls.
   */
  async attemptDataSync(sinceLastPull: boolean, pushOnly: boolean): Promise<SyncResult> {
    if (!(await this.authPreferences.isSignedIn())) return SyncResult.unchanged();
    if (!(await platform().network.isConnected())) return SyncResult.unchanged();
    console.log('_attemptDataSync');

    let tasksChanged = false;
    let sessionsChanged = false;
    let remindersChanged = false;
    let softDeletesChanged = false;
    try {
      await this.taskRepository.backupTasks();
      await this._backupSessions();
      await this._backupReminders();
      await this._backupTaskSoftDeletes();
      if (!pushOnly) {
        tasksChanged = await this._requestTasks(sinceLastPull ? this.lastTasksPullStart : null);
        sessionsChanged = await this._requestSessions(sinceLastPull ? this.lastSessionsPullStart : null);
        remindersChanged = await this._requestReminders(sinceLastPull ? this.lastRemindersPullStart : null);
        softDeletesChanged = await this._requestTaskSoftDeletes(sinceLastPull ? this.lastSoftDeletesPullStart : null);
      }
    } catch (error) {
      if (error instanceof MalformedAnswerException) throw error;
      await reportFailure(error);
    }

    if (!(await this.authPreferences.getDuplicatesCleared())) {
      await this.database.taskDao().removeDuplicateTasksByEventId();
      await this.authPreferences.setDuplicatesCleared();
    }
    return new SyncResult(tasksChanged, sessionsChanged, remindersChanged, softDeletesChanged);
  }

  // Pushes.

  private async _backupSessions(): Promise<void> {
    for (const session of await this.sessionRepository.getUnsynced()) {
      if (session.status === 'deleted') await this.sessionRepository.deleteRemoteSession(session);
      else await this.sessionRepository.backupSession(session);
    }
  }

  private async _backupReminders(): Promise<void> {
    for (const reminder of await this.notificationRepository.getUnsynced()) {
      if (reminder.status === 'deleted') await this.notificationRepository.deleteRemoteReminder(reminder);
      else await this.notificationRepository.backupReminder(reminder);
    }
  }

  /** Skipped occurrences are only ever added: each is sent, then written back as synced. */
  private async _backupTaskSoftDeletes(): Promise<void> {
    const dao = this.database.taskSoftDeleteDao();
    for (const softDelete of await dao.getAllUnsynced()) {
      await this.taskClient.saveTaskSoftDelete(TaskSoftDeleteServerForm.write(softDelete));
      softDelete.need_sync = 0;
      await dao.update(softDelete);
    }
  }

  // Pulls.

  /**
   * Pulls the tasks and merges them: a task the server deleted removes its row; a new one is
   * inserted; a synced row, or any row of a calendar event, is overwritten; a row still marked
   * for upload wins. Gives whether a local row changed.
   */
  private _requestTasks(since: Date | null): Promise<boolean> {
    return this.pull('lastTasksPullStart', () => this.pullTasks(since));
  }

  private async pullTasks(since: Date | null): Promise<boolean> {
    const tasks = lastOfEachId(await this.taskClient.getTasks(since), idOfTask);
    const now = platform().clock.now();
    for (const task of tasks) {
      task.need_sync = 0;
      task.status = 'published';
      task.changed_at = now;
      applyZoneRule(task);
    }

    const dao = this.database.taskDao();
    const byTaskId = new Map((await dao.findSyncMarksByTaskIds(tasks.map(idOfTask))).map((row) => [row.task_id, row]));
    const eventIds = tasks.filter((task) => task.deletedAt === null && task.calendar_event_id !== null).map((task) => task.calendar_event_id as string);
    const byEventId = new Map<string, TaskSyncMark[]>();
    for (const row of await dao.findSyncMarksByEventIds(eventIds)) {
      const rows = byEventId.get(row.calendar_event_id as string) ?? [];
      rows.push(row);
      byEventId.set(row.calendar_event_id as string, rows);
    }

    const plan = planTaskMerge(tasks, matchTasks(tasks, byTaskId, byEventId));
    await this.commit(plan.writes, dao, tasks.map(idOfTask));
    if (since === null) await this.taskRepository.deleteAllTasksBut(plan.kept);
    return plan.changed;
  }

  private _requestSessions(since: Date | null): Promise<boolean> {
    return this.pull('lastSessionsPullStart', () => this.pullSessions(since));
  }

  private async pullSessions(since: Date | null): Promise<boolean> {
    const idOf = (session: Session) => session.session_id as string;
    const sessions = lastOfEachId(await this.sessionRepository.requestSessions(since), idOf);
    const dao = this.database.sessionDao();
    const local = new Map((await dao.findSyncMarksBySessionIds(sessions.map(idOf))).map((row) => [row.session_id, row]));
    const plan = planMergeById(sessions, 'published', idOf, local);
    await this.commit(plan.writes, dao, sessions.map(idOf));
    if (since === null) await this.sessionRepository.deleteAllBut(plan.kept);
    return plan.changed;
  }

  private _requestReminders(since: Date | null): Promise<boolean> {
    return this.pull('lastRemindersPullStart', () => this.pullReminders(since));
  }

  private async pullReminders(since: Date | null): Promise<boolean> {
    const idOf = (reminder: Reminder) => reminder.reminder_id as string;
    const reminders = lastOfEachId(await this.notificationRepository.requestReminders(since), idOf);
    const dao = this.database.reminderDao();
    const local = new Map((await dao.findSyncMarksByReminderIds(reminders.map(idOf))).map((row) => [row.reminder_id, row]));
    const plan = planMergeById(reminders, 'active', idOf, local);
    await this.commit(plan.writes, dao, reminders.map(idOf));
    if (since === null) await this.notificationRepository.deleteAllNotInReminderIds(plan.kept);
    return plan.changed;
  }

  /**
   * Pulls the skipped occurrences: new ones are inserted, synced rows overwritten, rows still
   * marked for upload win. Their "deletedAt" is the occurrence, never a deletion. Every failure
   * of this pull stays here: it is printed and the kind reported unchanged.
   */
  private async _requestTaskSoftDeletes(since: Date | null): Promise<boolean> {
    try {
      return await this.pull('lastSoftDeletesPullStart', () => this.pullTaskSoftDeletes(since));
    } catch (error) {
      console.error(`_requestTaskSoftDeletes: ${printable(error)}`);
      return false;
    }
  }

  private async pullTaskSoftDeletes(since: Date | null): Promise<boolean> {
    const softDeletes = lastOfEachId(await this.taskClient.getTaskSoftDeletes(since), (softDelete) => softDelete.soft_delete_id as string);
    const dao = this.database.taskSoftDeleteDao();
    const local = new Map<string, LocalRow>();
    // An id may stand on several rows; the lookup takes the first.
    for (const row of await dao.findSyncMarksBySoftDeleteIds(softDeletes.map((softDelete) => softDelete.soft_delete_id as string))) {
      if (!local.has(row.soft_delete_id as string)) local.set(row.soft_delete_id as string, row);
    }
    const writes: MergeWrite<TaskSoftDelete>[] = [];
    const kept: string[] = [];
    let changed = false;
    for (const softDelete of softDeletes) {
      softDelete.need_sync = 0;
      const id = softDelete.soft_delete_id as string;
      const row = local.get(id);
      if (!row) {
        writes.push({ kind: 'insert', record: softDelete });
        changed = true;
      } else if (row.need_sync === 0) {
        writes.push({ kind: 'overwrite', rowId: row.id, needSync: row.need_sync, record: softDelete });
        changed = true;
      }
      kept.push(id);
    }
    await this.commit(writes, dao, kept);
    if (since === null) await dao.deleteAllNotInSoftDeleteIds(kept);
    return changed;
  }

  /** Runs one kind's pull with its pull start set to now; a failed pull puts the previous start back. */
  private async pull(start: PullStart, run: () => Promise<boolean>): Promise<boolean> {
    const previous = this[start];
    this[start] = new Date(platform().clock.now());
    try {
      return await run();
    } catch (error) {
      this[start] = previous;
      throw error;
    }
  }

  /** One pull's writes, as one transaction. */
  private async commit<T>(writes: readonly MergeWrite<T>[], dao: KindStatements<T>, ids: readonly string[]): Promise<void> {
    const statements = statementsOf(writes, dao, new Set(ids).size === ids.length);
    if (statements.length === 0) return;
    await (await this.database.db).batch(statements);
  }
}

const idOfTask = (task: Task) => task.task_id as string;

/**
 * The statements of a merge's writes, as bulk statements. When every record id of the answer
 * is distinct, the writes touch different rows and different ids (the matching gives each
 * local row to one record at most), so their order does not matter and all writes of one kind
 * go together. Otherwise only consecutive writes of one kind go together (a row written twice
 * takes the later record), so the batch ends as the writes one by one in answer order would.
 */
function statementsOf<T>(writes: readonly MergeWrite<T>[], dao: KindStatements<T>, distinctIds: boolean): SqlStatement[] {
  const ordered = distinctIds ? (['delete', 'overwrite', 'insert'] as const).flatMap((kind) => writes.filter((write) => write.kind === kind)) : writes;
  const statements: SqlStatement[] = [];
  let run: MergeWrite<T>[] = [];
  const flush = () => {
    const kind = run[0]?.kind;
    if (kind === 'insert') statements.push(...dao.statementsToInsert(run.flatMap((w) => (w.kind === 'insert' ? [w.record] : []))));
    if (kind === 'overwrite') statements.push(...dao.statementsToOverwrite(run.flatMap((w) => (w.kind === 'overwrite' ? [[w.rowId, w.needSync, w.record] as const] : []))));
    if (kind === 'delete') statements.push(...(dao.statementsToDelete?.(run.flatMap((w) => (w.kind === 'delete' ? [w.id] : []))) ?? []));
    run = [];
  };
  for (const write of ordered) {
    if (run.length > 0 && run[0].kind !== write.kind) flush();
    run.push(write);
  }
  flush();
  return statements;
}

/**
 * Finds the local row of each pulled task. A task is matched by its own id first; a task of a
 * calendar event that no local row has the id of takes the lowest row of that event not
 * already matched in this pull. So two server tasks of one event stay two rows, and a row is
 * never given the id of another row (which the unique task id would refuse).
 */
function matchTasks(tasks: readonly Task[], byTaskId: Map<string | null, TaskSyncMark>, byEventId: Map<string, TaskSyncMark[]>): (TaskSyncMark | undefined)[] {
  const claimed = new Set<number>();
  const matches = tasks.map((task) => {
    const row = byTaskId.get(task.task_id);
    if (row) claimed.add(row.id);
    return row;
  });
  tasks.forEach((task, index) => {
    if (matches[index] || task.deletedAt !== null || task.calendar_event_id === null) return;
    const row = byEventId.get(task.calendar_event_id)?.find((candidate) => !claimed.has(candidate.id));
    if (!row) return;
    claimed.add(row.id);
    matches[index] = row;
  });
  return matches;
}

function planTaskMerge(tasks: readonly Task[], matches: readonly (TaskSyncMark | undefined)[]): MergePlan<Task> {
  const plan: MergePlan<Task> = { writes: [], kept: [], changed: false };
  tasks.forEach((task, index) => {
    const id = idOfTask(task);
    const row = matches[index];
    if (task.deletedAt !== null) {
      plan.writes.push({ kind: 'delete', id });
      if (row) plan.changed = true;
      return;
    }
    if (!row) {
      plan.writes.push({ kind: 'insert', record: task });
      plan.changed = true;
    } else if (row.need_sync === 0 || row.calendar_event_id !== null) {
      plan.writes.push({ kind: 'overwrite', rowId: row.id, needSync: row.need_sync, record: task });
      plan.changed = true;
    }
    plan.kept.push(id);
  });
  return plan;
}

/** The merge of completions and reminders, matched by their own ids. */
function planMergeById<T extends PulledRecord>(
  records: readonly T[],
  status: string,
  idOf: (record: T) => string,
  local: Map<string | null, LocalRow>,
): MergePlan<T> {
  const plan: MergePlan<T> = { writes: [], kept: [], changed: false };
  const now = platform().clock.now();
  for (const record of records) {
    record.need_sync = 0;
    record.status = status;
    record.changed_at = now;
    const id = idOf(record);
    const row = local.get(id);
    if (record.deletedAt !== null) {
      plan.writes.push({ kind: 'delete', id });
      if (row) plan.changed = true;
      continue;
    }
    if (!row) {
      plan.writes.push({ kind: 'insert', record });
      plan.changed = true;
    } else if (row.need_sync === 0) {
      plan.writes.push({ kind: 'overwrite', rowId: row.id, needSync: row.need_sync, record });
      plan.changed = true;
    }
    plan.kept.push(id);
  }
  return plan;
}

/**
 * "LOCAL" tasks keep their UTC wall-clock times as wall-clock times of the device's zone; any
 * other zone must be one the platform knows (else the pull fails), and its times stay the same
 * instants; no zone leaves them as read.
 */
function applyZoneRule(task: Task): void {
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

/**
 * A failure of the guarded pushes and pulls: a refused renewal is printed and reported, a
 * transport failure only reported, anything else reported and printed. Reports and lines carry
 * the failure's type and fixed message, never a request or an answer.
 */
async function reportFailure(error: unknown): Promise<void> {
  if (error instanceof UnauthorizedException) {
    console.error(`_attemptDataSync: ${printable(error)}`);
    await report(error);
  } else if (error instanceof TransportException) {
    await report(error);
  } else {
    await report(error);
    console.error(`_attemptDataSync: ${printable(error)}`);
  }
}

async function report(error: unknown): Promise<void> {
  try {
    await platform().crashReporting.recordError(error, { fatal: false });
  } catch {
    // Crash reporting that fails must not end the run.
  }
}

/** An error's text form (its type and fixed message); of a thrown value that is no error, its type alone. */
function printable(error: unknown): string {
  return error instanceof Error ? String(error) : describeError(error).type;
}
