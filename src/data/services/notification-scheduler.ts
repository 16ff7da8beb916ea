import { AppLocale } from '../../i18n/app-locale';
import { AppLocalizations } from '../../i18n/app-localizations';
import { platform } from '../../platform';
import type { Clock } from '../../platform/clock';
import type { NotificationChannel, Notifications, ScheduleMode } from '../../platform/notifications';
import { DateTimeUtil } from '../../utils/date-time-util';
import type { TimeOfDay } from '../../utils/time-of-day';
import { DatabaseHelper } from '../db/database-helper';
import type { Reminder } from '../db/models/reminder';
import type { Task } from '../db/models/task';
import { AuthPreferences } from '../preferences/auth-preferences';
import { registerRescheduleRequest } from './reschedule-request';
import { TaskService } from './task-service';

/** What a run reads of the preferences, once, before it starts. */
export interface SchedulerPreferences {
  /** The stored language code; the text "null" when none was chosen. */
  languageCode: string;
  use24h: boolean;
  morningEnabled: boolean;
  eveningEnabled: boolean;
  morningTime: TimeOfDay;
  eveningTime: TimeOfDay;
}

const channelSettings = {
  importance: 'max',
  vibration: true,
  showBadge: true,
  visibility: 'public',
} as const;

export const REMINDERS_CHANNEL: NotificationChannel = {
  id: 'REMINDERS',
  name: 'velmora.reminders',
  description: 'For task reminders',
  sound: true,
  interruptionLevel: 'timeSensitive',
  ...channelSettings,
};

export const SUMMARY_CHANNEL: NotificationChannel = {
  id: 'SUMMARY',
  name: 'velmora.summary',
  description: 'For Plenivo morning and evening summary reminders',
  sound: false,
  interruptionLevel: 'active',
  ...channelSettings,
};

/** The reminder types; any other type is a reminder at a chosen time. */
const AT_START = 1;
const AT_END = 2;

/** Thrown for a record a notification cannot be made of; the run ends there. */
export class UnschedulableRecordError extends Error {
  override readonly name = 'UnschedulableRecordError';
}

export interface NotificationSchedulerOptions {
  /** The platform's local notifications by default. */
  notifications?: Notifications;
  /** What "now" is; the platform's clock by default. */
  clock?: Clock;
  /** The language, clock format and summary settings; the app's preferences by default. */
  preferences?: AuthPreferences;
  /** The process-wide database by default: its reminders and, through the day's tasks, the rest. */
  database?: DatabaseHelper;
  /** The day's tasks; one on the scheduler's database and preferences by default. */
  taskService?: TaskService;
}

/** The moment of a clock time on a calendar day, local, second 0. */
function onDay(day: Date, hour: number, minute: number): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0).getTime();
}

/**
 * Rebuilds every scheduled local notification from the current data: for today and the next
 * 27 days, the morning and evening summaries and the reminders of the tasks not yet done, at
 * most 50. One process-wide instance: requests that arrive while a run is active are folded
 * into exactly one follow-up run. The run happens on the main event loop (the plugins and the
 * one database connection live there).
 */
export class NotificationScheduler {
  static readonly dayCount = 28;
  static readonly maxNotifications = 50;

  private static _instance: NotificationScheduler | undefined;

  /** A run is active. */
  private running = false;
  /** A request came in during the active run. */
  private pending = false;

  private readonly notifications: Notifications;
  private readonly clock: Clock;
  private readonly preferences: AuthPreferences;
  private readonly database: DatabaseHelper;
  private readonly taskService: TaskService;

  constructor(options: NotificationSchedulerOptions = {}) {
    this.notifications = options.notifications ?? platform().notifications;
    this.clock = options.clock ?? platform().clock;
    this.preferences = options.preferences ?? new AuthPreferences();
    this.database = options.database ?? DatabaseHelper.instance();
    // A run only reads, so its day lists ask for no schedule of their own.
    this.taskService =
      options.taskService ??
      new TaskService({ authPreferences: this.preferences, database: options.database, clock: this.clock, requestReschedule: () => Promise.resolve() });
  }

  /**
   * The one process-wide scheduler, made on first use. Making it registers its requests as the
   * app's reschedule request, so every service that changes what is notified reaches it.
   */
  static instance(): NotificationScheduler {
    if (!NotificationScheduler._instance) {
      const scheduler = new NotificationScheduler();
      NotificationScheduler._instance = scheduler;
      registerRescheduleRequest(() => scheduler.rescheduleBackground());
    }
    return NotificationScheduler._instance;
  }

  /** Forgets the process-wide scheduler and its registration (tests). */
  static reset(): void {
    NotificationScheduler._instance = undefined;
    registerRescheduleRequest(undefined);
  }

  /** A rebuild by the process-wide scheduler (see the instance's `rescheduleBackground`). */
  static rescheduleBackground(): Promise<void> {
    return NotificationScheduler.instance().rescheduleBackground();
  }

  /** The texts of a language code; a language without a table gives the English texts. */
  static async getLocalisations(languageCode: string): Promise<AppLocalizations> {
    return AppLocalizations.load(new AppLocale(languageCode));
  }

  /**
   * Requests a rebuild. During an active run it only notes the request and returns; otherwise it
   * runs and settles when the run has ended, with the run's failure if it failed. Callers may
   * wait for it or not.
   */
  async rescheduleBackground(): Promise<void> {
    if (this.running) {
      this.pending = true;
      return;
    }
    this.pending = false;
    this.running = true;
    try {
      await this._run(await NotificationScheduler.readPreferences(this.preferences));
    } finally {
      this.running = false;
      // However the run ended, every request made during it is served by one more run.
      if (this.pending) {
        this.rescheduleBackground().catch((error: unknown) => {
          console.warn('NotificationScheduler: follow-up run failed', error instanceof Error ? error.name : typeof error);
        });
      }
    }
  }

  /** The preferences a run works from. */
  static async readPreferences(preferences: AuthPreferences = new AuthPreferences()): Promise<SchedulerPreferences> {
    return {
      languageCode: await preferences.getLocale(),
      use24h: await preferences.getUse24h(),
      morningEnabled: await preferences.getMorningEnabled(),
      eveningEnabled: await preferences.getEveningEnabled(),
      morningTime: DateTimeUtil.minutesToTimeOfDay(await preferences.getMorningTime()),
      eveningTime: DateTimeUtil.minutesToTimeOfDay(await preferences.getEveningTime()),
    };
  }

  /**
   * One rebuild: cancel everything, then walk today and the next 27 calendar days (so a
   * daylight-saving change neither skips nor repeats a day), scheduling only moments strictly
   * after now. A failure ends the run where it happened; what was scheduled before it stays.
   */
  protected async _run(preferences: SchedulerPreferences): Promise<void> {
    const notifications = this.notifications;
    await notifications.createChannel(REMINDERS_CHANNEL);
    await notifications.createChannel(SUMMARY_CHANNEL);
    await notifications.cancelAll();
    // Without the permission nothing can be shown, and scheduling would ask for it on every run.
    if ((await notifications.checkPermission()) !== 'granted') return;

    const now = this.clock.now();
    const texts = await NotificationScheduler.getLocalisations(preferences.languageCode);
    const reminders = byTask(await this.database.reminderDao().getAllLive());
    // Numbered 1, 2, 3 …: every run starts after a cancel-all, so no id meets an earlier run's.
    let count = 0;
    /** Schedules the notification if its moment is after now; true once the cap is reached. */
    const add = async (at: number, title: string, body: string, channel: NotificationChannel, mode: ScheduleMode): Promise<boolean> => {
      if (at <= now) return false;
      await notifications.schedule({ id: count + 1, title, body, at, channel, mode });
      count += 1;
      return count >= NotificationScheduler.maxNotifications;
    };
    const time = (date: Date) => DateTimeUtil.formatTime(date, preferences.use24h);

    const today = new Date(now);
    for (let i = 0; i < NotificationScheduler.dayCount; i++) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i, 12);
      const { timedTasks, allDayTasks } = await this.taskService.getScheduledTasks(day);
      const tasks = [...timedTasks, ...allDayTasks];
      const open = tasks.filter((task) => !task.reached).length;

      if (preferences.morningEnabled) {
        const { hour, minute } = preferences.morningTime;
        const body =
          open === 0
            ? texts.get('notification_morning_empty')
            : texts.getWithValues(open === 1 ? 'notification_morning_single' : 'notification_morning_plural', [String(open)]);
        if (await add(onDay(day, hour, minute), texts.get('notification_morning_title'), body, SUMMARY_CHANNEL, 'exactAllowWhileIdle')) return;
      }

      if (preferences.eveningEnabled) {
        const { hour, minute } = preferences.eveningTime;
        const [title, body] =
          open === 0
            ? [texts.get('notification_evening_finished_title'), texts.get('notification_evening_finished')]
            : [
                texts.get('notification_evening_unfinished_title'),
                texts.getWithValues(open === 1 ? 'notification_evening_unfinished_single' : 'notification_evening_unfinished_plural', [String(open)]),
              ];
        if (await add(onDay(day, hour, minute), title, body, SUMMARY_CHANNEL, 'exactAllowWhileIdle')) return;
      }

      for (const task of tasks) {
        if (task.reached) continue;
        for (const reminder of reminders.get(taskIdOf(task)) ?? []) {
          const { type, hour, minute } = reminderTime(reminder);
          const at = onDay(day, hour, minute);
          if (at <= now) continue;
          const title = titleOf(task);
          const body = reminderBody(texts, type, task, time);
          if (await add(at, title, body, REMINDERS_CHANNEL, 'alarmClock')) return;
        }
      }
    }
  }
}

/** The reminders by task, each task's in the order given (`ReminderDao.getAllLive` gives row-id order, as `getByTaskId` does). */
function byTask(reminders: readonly Reminder[]): Map<string, Reminder[]> {
  const grouped = new Map<string, Reminder[]>();
  for (const reminder of reminders) {
    if (reminder.task_id === null) continue;
    const list = grouped.get(reminder.task_id);
    if (list) list.push(reminder);
    else grouped.set(reminder.task_id, [reminder]);
  }
  return grouped;
}

function reminderBody(texts: AppLocalizations, type: number, task: Task, time: (date: Date) => string): string {
  const start = task.getStartDateTime();
  const finish = task.getFinishDateTime();
  // A task stored without a duration would read "null min": its length is taken from its times.
  const duration = `${task.duration ?? Math.round((finish.getTime() - start.getTime()) / 60_000)} min`;
  switch (type) {
    case AT_START:
      return texts.getWithValues('notification_started_text', [time(finish), duration]);
    case AT_END:
      return texts.getWithValues('notification_ended_text', [time(finish)]);
    default:
      return texts.getWithValues('notification_custom_text', [duration, time(start)]);
  }
}

function taskIdOf(task: Task): string {
  if (task.task_id === null) throw new UnschedulableRecordError('A task without an id');
  return task.task_id;
}

function titleOf(task: Task): string {
  if (task.title === null) throw new UnschedulableRecordError(`Task ${task.task_id} has no title`);
  return task.title;
}

function reminderTime(reminder: Reminder): { type: number; hour: number; minute: number } {
  const { type, hour_of_day: hour, minute } = reminder;
  if (type === null || hour === null || minute === null) {
    throw new UnschedulableRecordError(`Reminder ${reminder.reminder_id} lacks its type, hour or minute`);
  }
  return { type, hour, minute };
}
