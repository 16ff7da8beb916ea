import { platform } from '../../platform';
import type { Clock } from '../../platform/clock';
import { DateTimeUtil } from '../../utils/date-time-util';
import { inclusiveEnd } from '../db/dao/day-window';
import type { ChangeStamp } from '../db/dao/session-dao';
import { DatabaseHelper } from '../db/database-helper';
import { Session } from '../db/models/session';
import type { SubTask } from '../db/models/sub-task';
import type { Task, TaskConfig } from '../db/models/task';
import { TaskSoftDelete } from '../db/models/task-soft-delete';
import type { Tasks } from '../db/models/tasks';
import { AuthPreferences } from '../preferences/auth-preferences';
import { SessionRepository } from '../repositories/session-repository';
import { TaskRepository } from '../repositories/task-repository';
import { keptDayTasks, newestRecordOf, type KeptDayTasks, type StoredDayTasks } from './kept-day-records';
import { keptDayDraw } from './kept-day-window';
import * as rules from './occurrence-rules';
import { appRescheduleRequest, type RescheduleRequest } from './reschedule-request';

type Moment = number | Date;

export interface TaskServiceOptions {
  /** The week start; the app's preferences by default. */
  authPreferences?: AuthPreferences;
  /** The process-wide database by default. */
  database?: DatabaseHelper;
  /** The process-wide repositories by default; on a database given, repositories of its own on it. */
  taskRepository?: TaskRepository;
  sessionRepository?: SessionRepository;
  /** What the writes stamp their time from; the platform's clock by default. */
  clock?: Clock;
  /**
   * Asks for a new notification schedule after a change of what is notified; not waited for.
   * By default the one the notification scheduler registered.
   */
  requestReschedule?: RescheduleRequest;
}

/**
 * The day's tasks and the completion toggles and occurrence edits of one task. A cheap per-use
 * object: everything it knows lives in the database and the preferences. The rules themselves
 * are in occurrence-rules.ts; this class reads what they need and writes what the edits decide.
 */
export class TaskService {
  private readonly authPreferences: AuthPreferences;
  private readonly database: DatabaseHelper;
  private readonly taskRepository: TaskRepository;
  private readonly sessionRepository: SessionRepository;
  private readonly clock: Clock;
  private readonly requestReschedule: RescheduleRequest;

  constructor(options: TaskServiceOptions = {}) {
    const { database = DatabaseHelper.instance(), clock = platform().clock } = options;
    this.authPreferences = options.authPreferences ?? new AuthPreferences();
    this.database = database;
    this.taskRepository = options.taskRepository ?? (options.database ? new TaskRepository({ database, clock }) : TaskRepository.instance());
    this.sessionRepository = options.sessionRepository ?? (options.database ? new SessionRepository({ database }) : SessionRepository.instance());
    this.clock = clock;
    this.requestReschedule = options.requestReschedule ?? appRescheduleRequest;
  }

  // The day's tasks.

  /**
   * The tasks of `day`'s date: the once tasks dated that day, then the occurrences of the
   * repeating tasks, each with the day's completion record and goal flag, split into timed and
   * all-day lists in that order. Occurrences on a later day than the series' first carry their
   * start and finish moved onto `day`.
   */
  async getScheduledTasks(day: Date): Promise<Tasks> {
    // The tasks and skipped occurrences are read once and kept until the database changes, and
    // each day gets fresh copies of them. A day's records take one statement; once days follow
    // one another on unchanged data, the records and the series of the dates around are kept too.
    const start = DateTimeUtil.getStartOfDayDate(day);
    const end = DateTimeUtil.getEndOfDayDate(day);
    const firstWeekday = await this.authPreferences.getFirstWeekday();
    const sessionDao = this.database.sessionDao();
    const kept = await this.getKeptDayTasks(await sessionDao.getChangeStamp());
    const records = (from: Date, to: Date) => sessionDao.getDayRecords(from, to);
    const draw = await keptDayDraw(kept, day, firstWeekday, records);
    return rules.tasksOfDay(day, {
      firstWeekday,
      once: draw?.once ?? kept.once,
      series: draw?.series ?? kept.series,
      skipped: kept.skippedBetween(start.getTime(), inclusiveEnd(end)),
      sessionOf: newestRecordOf(draw?.sessions ?? (await records(start, end))),
    });
  }

  /**
   * The stored tasks the day lists draw on, as kept for the data `stamp` was read from (read
   * again only after a change): for a caller that works out many days' lists at once.
   */
  getKeptDayTasks(stamp: ChangeStamp): Promise<KeptDayTasks> {
    return keptDayTasks(stamp, deviceZone(), () => this.storedDayTasks());
  }

  /** The day's tasks as one list: the timed ones, then the all-day ones. */
  async getTasksForDate(day: Date): Promise<Task[]> {
    const { timedTasks, allDayTasks } = await this.getScheduledTasks(day);
    return [...timedTasks, ...allDayTasks];
  }

  /**
   * Whether the task occurs on `day` by its period rule and first day, and no skipped occurrence
   * hides it; the end of the series is not looked at here. The skipped occurrences are looked up
   * on every call.
   */
  async isTaskScheduled(task: Task, day: Date, firstWeekday: number): Promise<boolean> {
    const byRule = rules.occursOn(task, day, firstWeekday);
    const skip = await this.database
      .taskSoftDeleteDao()
      .getByTaskId(requireTaskId(task), DateTimeUtil.getStartOfDayDate(day), DateTimeUtil.getEndOfDayDate(day));
    return byRule && skip === null;
  }

  // The period tests. `firstDay` is the series' first day; only its date counts, as of `day`.

  isDailyTaskScheduled(day: Date, firstDay: Date, interval: number | null | undefined): boolean {
    return rules.isDailyTaskScheduled(day, firstDay, interval);
  }

  isWeeklyTaskScheduled(day: Date, firstDay: Date, config: TaskConfig, interval: number | null | undefined, isCalendarEvent: boolean, firstWeekday: number): boolean {
    return rules.isWeeklyTaskScheduled(day, firstDay, config, interval, isCalendarEvent, firstWeekday);
  }

  isMonthlyTaskScheduled(day: Date, firstDay: Date, config: TaskConfig, interval: number | null | undefined, isCalendarEvent: boolean): boolean {
    return rules.isMonthlyTaskScheduled(day, firstDay, config, interval, isCalendarEvent);
  }

  isYearlyTaskScheduled(day: Date, firstDay: Date, interval: number | null | undefined, isCalendarEvent: boolean): boolean {
    return rules.isYearlyTaskScheduled(day, firstDay, interval, isCalendarEvent);
  }

  // Completion record and goal.

  /** The task's newest live completion record created from `from` to `to`, or none. */
  getTaskSessionBetween(task: Task, from: Moment, to: Moment): Promise<Session | null> {
    return this.sessionRepository.getSessionByTaskIdBetween(requireTaskId(task), from, to);
  }

  /** Whether the task's record of that range meets its goal (types 2 and 3 only). */
  async getTaskReached(task: Task, from: Moment, to: Moment): Promise<boolean> {
    return rules.isReached(task, await this.getTaskSessionBetween(task, from, to));
  }

  /** The goal flag of an inbox task, from its newest live record of any date. */
  async getInboxTaskReached(task: Task): Promise<boolean> {
    const [newest] = await this.sessionRepository.findByTaskId(requireTaskId(task));
    return rules.isReached(task, newest ?? null);
  }

  // Completions and occurrence edits. Each write is marked for upload; the upload is the
  // caller's to start.

  /**
   * Ticks the task done or undone on `day`: inserts the day's record (amount 1) or flips the
   * amount of the one there is. An inbox task uses its newest live record, whatever its date. A
   * new record stands for `day`'s date at the current clock time (now, for today). Gives true
   * only when it inserted.
   */
  async toggleTask(task: Task, day: Date): Promise<boolean> {
    const taskId = requireTaskId(task);
    const now = this.clock.now();
    const at = rules.atClockTimeOf(day, now);
    const session =
      task.is_inbox === 1
        ? ((await this.sessionRepository.findByTaskId(taskId))[0] ?? null)
        : await this.sessionRepository.getSessionByTaskIdBetween(taskId, DateTimeUtil.getStartOfDayDate(at), DateTimeUtil.getEndOfDayDate(at));

    let inserted: boolean;
    if (session === null) {
      await this.sessionRepository.insert(newRecord(taskId, 1, {}, at.getTime(), now));
      inserted = true;
    } else {
      // A record made before amounts existed (NULL) counts as not done.
      session.amount = (session.amount ?? 0) < 1 ? 1 : 0;
      session.need_sync = 1;
      session.changed_at = now;
      await this.sessionRepository.update(session);
      inserted = false;
    }
    if (task.is_calendar_event !== 1) this.reschedule();
    return inserted;
  }

  /**
   * Ticks one subtask on `day`: sets it in the day's record or removes it (an unticked subtask
   * has no entry). Without a record, one is made with amount 0 for the day value as given. An
   * inbox task uses its record with the highest row id, whatever its date and status.
   */
  async toggleSubTask(task: Task, subTask: SubTask, day: Date): Promise<void> {
    const taskId = requireTaskId(task);
    const key = subTask.subtask_id;
    if (key === null) throw new Error('The subtask has no subtask_id');
    const now = this.clock.now();
    const session =
      task.is_inbox === 1
        ? await this.sessionRepository.findByLatestByTaskId(taskId)
        : await this.sessionRepository.getSessionByTaskIdBetween(taskId, DateTimeUtil.getStartOfDayDate(day), DateTimeUtil.getEndOfDayDate(day));

    if (session === null) {
      await this.sessionRepository.insert(newRecord(taskId, 0, { [key]: true }, day.getTime(), now));
      return;
    }
    if (session.subtask_completions[key] === true) delete session.subtask_completions[key];
    else session.subtask_completions[key] = true;
    session.need_sync = 1;
    session.changed_at = now;
    await this.sessionRepository.update(session);
  }

  /** Skips the occurrence of `day`: a skipped occurrence at 12:00 of its date. */
  async deleteThisTask(task: Task, day: Date): Promise<void> {
    await this.database.taskSoftDeleteDao().insert(
      new TaskSoftDelete({
        soft_delete_id: crypto.randomUUID(),
        task_id: requireTaskId(task),
        need_sync: 1,
        deleted_at: DateTimeUtil.getMiddleOfDayDate(day).getTime(),
      }),
    );
    this.reschedule();
  }

  /**
   * Ends the series before the occurrence of `day`: its end becomes 12:00 of the calendar day
   * before, so that day keeps its occurrence and `day` and every later day have none.
   */
  async deleteThisTaskAndFollowing(task: Task, day: Date): Promise<void> {
    await this.database.taskDao().updateRepeatEndDate(requireTaskId(task), rules.seriesEndBefore(day), this.clock.now());
    this.reschedule();
  }

  /** Deletes the task: its completion records are marked deleted first, then the task. */
  async deleteTask(task: Task): Promise<void> {
    await this.sessionRepository.softDeleteForTaskId(requireTaskId(task));
    await this.taskRepository.removeTask(task);
    this.reschedule();
  }

  /**
   * Stores new clock times after a move on the timeline. Reminders and the notification
   * schedule are the caller's to adjust.
   */
  async updateTaskStartTimeAndEndTime(task: Task, start: Date, finish: Date): Promise<void> {
    await this.database.taskDao().updateStartAtAndFinishAt(requireTaskId(task), start, finish, this.clock.now());
  }

  /** Asks for a new notification schedule without waiting for it. */
  private reschedule(): void {
    this.requestReschedule().catch((error: unknown) => {
      console.warn('Notification rescheduling failed', error instanceof Error ? error.name : typeof error);
    });
  }

  /** The day queries' own statements with bounds beyond any moment: the same rows, in their order. */
  private async storedDayTasks(): Promise<StoredDayTasks> {
    const { once, series } = await this.database.taskDao().getDayListTasks();
    return { once, series, skips: await this.database.taskSoftDeleteDao().findAllSkippedDays() };
  }
}

/**
 * The device's time zone. Asking `Intl` costs far more than a day's list takes otherwise, so the
 * name is asked again only when the zone's UTC offsets at a few moments around now (each
 * half-year from last year to next) differ from those it was asked with.
 */
function deviceZone(): string {
  const year = new Date().getFullYear();
  let offsets = '';
  for (let y = year - 1; y <= year + 1; y++) offsets += `${new Date(y, 0, 1).getTimezoneOffset()},${new Date(y, 6, 1).getTimezoneOffset()},`;
  if (knownZone?.offsets !== offsets) knownZone = { offsets, name: Intl.DateTimeFormat().resolvedOptions().timeZone };
  return knownZone.name;
}

let knownZone: { offsets: string; name: string } | undefined;

/** A new completion record of the task, marked for upload, standing for the moment `at`. */
function newRecord(taskId: string, amount: number, completions: Record<string, boolean>, at: number, now: number): Session {
  return new Session({
    session_id: crypto.randomUUID(),
    task_id: taskId,
    amount,
    subtask_completions: completions,
    status: 'published',
    need_sync: 1,
    created_at: at,
    finished_at: at,
    changed_at: now,
  });
}

function requireTaskId(task: Task): string {
  if (task.task_id === null) throw new Error('The task has no task_id');
  return task.task_id;
}
