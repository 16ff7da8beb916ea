import { platform } from '../../platform';
import type { Clock } from '../../platform/clock';
import type { CrashReporting } from '../../platform/crash-reporting';
import { describeError } from '../../platform/crash-reporting/describe-error';
import type { Network } from '../../platform/network';
import { DatabaseHelper } from '../db/database-helper';
import type { Reminder } from '../db/models/reminder';
import type { Session } from '../db/models/session';
import type { TaskSoftDelete } from '../db/models/task-soft-delete';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { TransportException } from '../exceptions/transport-exception';
import { UnauthorizedException } from '../exceptions/unauthorized-exception';
import { TaskClient } from '../network/task-client';
import { TaskSoftDeleteServerForm } from '../network/task-soft-delete-server-form';
import { AuthPreferences } from '../preferences/auth-preferences';
import { NotificationRepository } from '../repositories/notification-repository';
import { pushMarked } from '../repositories/record-push';
import { SessionRepository } from '../repositories/session-repository';
import { TaskRepository } from '../repositories/task-repository';
import { lastOfEachId } from './last-of-each-id';
import { applyZoneRule, byOwnId, eventIdsToMatch, markPulled, matchById, matchTasks, neverDeleted, planMerge, TASK_MERGE } from './sync-merge-plan';
import { SyncResult } from './sync-result';

type PullStart = 'lastTasksPullStart' | 'lastSessionsPullStart' | 'lastRemindersPullStart' | 'lastSoftDeletesPullStart';

export interface SyncServiceOptions {
  /** The process-wide database by default. */
  database?: DatabaseHelper;
  /** Whether a user is signed in, and the duplicate clean-up's flag; the app's preferences by default. */
  authPreferences?: AuthPreferences;
  /**
   * The process-wide repositories by default, and a reminder repository of its own; on a
   * database given, repositories of its own on it.
   */
  taskRepository?: TaskRepository;
  sessionRepository?: SessionRepository;
  notificationRepository?: NotificationRepository;
  /** The task and skipped-occurrence endpoints, on the process-wide REST client by default. */
  taskClient?: TaskClient;
  /** The platform's by default. */
  network?: Network;
  crashReporting?: CrashReporting;
  /** What the pull starts, pulled records and the clean-up stamp their time from. */
  clock?: Clock;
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

  private readonly database: DatabaseHelper;
  private readonly authPreferences: AuthPreferences;
  private readonly taskRepository: TaskRepository;
  private readonly sessionRepository: SessionRepository;
  private readonly notificationRepository: NotificationRepository;
  private readonly taskClient: TaskClient;
  private readonly network: Network;
  private readonly crashReporting: CrashReporting;
  private readonly clock: Clock;

  constructor(options: SyncServiceOptions = {}) {
    const { database = DatabaseHelper.instance(), clock = platform().clock } = options;
    const own = options.database !== undefined;
    this.database = database;
    this.authPreferences = options.authPreferences ?? new AuthPreferences();
    this.taskRepository = options.taskRepository ?? (own ? new TaskRepository({ database, clock }) : TaskRepository.instance());
    this.sessionRepository = options.sessionRepository ?? (own ? new SessionRepository({ database }) : SessionRepository.instance());
    this.notificationRepository = options.notificationRepository ?? new NotificationRepository({ database });
    this.taskClient = options.taskClient ?? new TaskClient();
    this.network = options.network ?? platform().network;
    this.crashReporting = options.crashReporting ?? platform().crashReporting;
    this.clock = clock;
  }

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
    if (!(await this.network.isConnected())) return SyncResult.unchanged();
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
      await this.reportFailure(error);
    }

    if (!(await this.authPreferences.getDuplicatesCleared())) {
      await this.database.taskDao().removeDuplicateTasksByEventId(this.clock.now());
      await this.authPreferences.setDuplicatesCleared();
    }
    return new SyncResult(tasksChanged, sessionsChanged, remindersChanged, softDeletesChanged);
  }

  // Pushes.

  private async _backupSessions(): Promise<void> {
    const sessions = this.sessionRepository;
    await pushMarked(await sessions.getUnsynced(), { upload: (s) => sessions.backupSession(s), deleteRemote: (s) => sessions.deleteRemoteSession(s) });
  }

  private async _backupReminders(): Promise<void> {
    const reminders = this.notificationRepository;
    await pushMarked(await reminders.getUnsynced(), { upload: (r) => reminders.backupReminder(r), deleteRemote: (r) => reminders.deleteRemoteReminder(r) });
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
    const tasks = lastOfEachId(await this.taskClient.getTasks(since), TASK_MERGE.idOf);
    const now = this.clock.now();
    for (const task of tasks) {
      markPulled(task, 'published', now);
      applyZoneRule(task);
    }
    const dao = this.database.taskDao();
    const byTaskId = await dao.findSyncMarksByTaskIds(tasks.map(TASK_MERGE.idOf));
    const byEventId = await dao.findSyncMarksByEventIds(eventIdsToMatch(tasks));
    const plan = planMerge(tasks, matchTasks(tasks, byTaskId, byEventId), TASK_MERGE);
    await dao.mergePulled(plan);
    if (since === null) await this.taskRepository.deleteAllTasksBut(plan.kept);
    return plan.changed;
  }

  private _requestSessions(since: Date | null): Promise<boolean> {
    return this.pull('lastSessionsPullStart', () => this.pullSessions(since));
  }

  private async pullSessions(since: Date | null): Promise<boolean> {
    const rule = byOwnId((session: Session) => session.session_id as string);
    const sessions = lastOfEachId(await this.sessionRepository.requestSessions(since), rule.idOf);
    const dao = this.database.sessionDao();
    const rows = await dao.findSyncMarksBySessionIds(sessions.map(rule.idOf));
    const now = this.clock.now();
    for (const session of sessions) markPulled(session, 'published', now);
    const plan = planMerge(sessions, matchById(sessions, rule.idOf, rows, (row) => row.session_id), rule);
    await dao.mergePulled(plan);
    if (since === null) await this.sessionRepository.deleteAllBut(plan.kept);
    return plan.changed;
  }

  private _requestReminders(since: Date | null): Promise<boolean> {
    return this.pull('lastRemindersPullStart', () => this.pullReminders(since));
  }

  private async pullReminders(since: Date | null): Promise<boolean> {
    const rule = byOwnId((reminder: Reminder) => reminder.reminder_id as string);
    const reminders = lastOfEachId(await this.notificationRepository.requestReminders(since), rule.idOf);
    const dao = this.database.reminderDao();
    const rows = await dao.findSyncMarksByReminderIds(reminders.map(rule.idOf));
    const now = this.clock.now();
    for (const reminder of reminders) markPulled(reminder, 'active', now);
    const plan = planMerge(reminders, matchById(reminders, rule.idOf, rows, (row) => row.reminder_id), rule);
    await dao.mergePulled(plan);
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
    const rule = neverDeleted((softDelete: TaskSoftDelete) => softDelete.soft_delete_id as string);
    const softDeletes = lastOfEachId(await this.taskClient.getTaskSoftDeletes(since), rule.idOf);
    const dao = this.database.taskSoftDeleteDao();
    // An id may stand on several rows (in row-id order); the lookup takes the first.
    const rows = await dao.findSyncMarksBySoftDeleteIds(softDeletes.map(rule.idOf));
    for (const softDelete of softDeletes) markPulled(softDelete);
    const plan = planMerge(softDeletes, matchById(softDeletes, rule.idOf, rows, (row) => row.soft_delete_id), rule);
    await dao.mergePulled(plan);
    if (since === null) await dao.deleteAllNotInSoftDeleteIds(plan.kept);
    return plan.changed;
  }

  /** Runs one kind's pull with its pull start set to now; a failed pull puts the previous start back. */
  private async pull(start: PullStart, run: () => Promise<boolean>): Promise<boolean> {
    const previous = this[start];
    this[start] = new Date(this.clock.now());
    try {
      return await run();
    } catch (error) {
      this[start] = previous;
      throw error;
    }
  }

  /**
   * A failure of the guarded pushes and pulls: a refused renewal is printed and reported, a
   * transport failure only reported, anything else reported and printed. Reports and lines carry
   * the failure's type and fixed message, never a request or an answer.
   */
  private async reportFailure(error: unknown): Promise<void> {
    if (error instanceof UnauthorizedException) {
      console.error(`_attemptDataSync: ${printable(error)}`);
      await this.report(error);
    } else if (error instanceof TransportException) {
      await this.report(error);
    } else {
      await this.report(error);
      console.error(`_attemptDataSync: ${printable(error)}`);
    }
  }

  private async report(error: unknown): Promise<void> {
    try {
      await this.crashReporting.recordError(error, { fatal: false });
    } catch {
      // Crash reporting that fails must not end the run.
    }
  }
}

/** An error's text form (its type and fixed message); of a thrown value that is no error, its type alone. */
function printable(error: unknown): string {
  return error instanceof Error ? String(error) : describeError(error).type;
}
