import { Bloc, passOnUncaught, type Emitter } from '../../bloc';
import type { Task } from '../../data/db/models/task';
import type { SyncService } from '../../data/services/sync-service';
import type { AppLocalizations } from '../../i18n/app-localizations';
import type { Event } from '../../plugins/event';
import { DateTimeUtil } from '../../utils/date-time-util';
import type { AppServices } from '../app-services';
import { AppPlugin, reportNonFatal } from '../native/app-plugin';
import { readOpenTaskRequest, readTaskActionId } from '../native/native-call-arguments';
import { NativeDataManager } from '../native/native-data-manager';
import { getDistinctEvents } from './calendar-event-task';
import { CalendarImport } from './calendar-import';
import {
  MainTaskAction,
  OpenTaskAction,
  RefreshSingleTask,
  RefreshTasks,
  ShowChangeLogDialog,
  ShowError,
  ShowReviewDialog,
  TaskNewAction,
} from './main-task-action';
import {
  AddStarterTasks,
  DateChanged,
  DeleteTask,
  DeleteThisTask,
  DeleteThisTaskAndFallowing,
  ForceSync,
  MainTaskStartup,
  MoveTask,
  NewTask,
  OnCalendarSync,
  OpenTask,
  RefreshNativeWidgets,
  RescheduleReminders,
  ToggleSubTaskCompletion,
  ToggleTaskCompletion,
  type MainTaskEvent,
} from './main-task-event';
import { MainTaskState } from './main-task-state';
import { reviewPromptDue } from './review-prompt';
import { buildStarterTasks } from './starter-tasks';

/** What the main task holder works with, all from the app's set. */
export type MainTaskServices = Pick<
  AppServices,
  | 'database'
  | 'clock'
  | 'basePreferences'
  | 'authPreferences'
  | 'widgetPreferences'
  | 'integrationClient'
  | 'taskRepository'
  | 'sessionRepository'
  | 'notificationRepository'
  | 'notificationScheduler'
  | 'taskService'
  | 'deviceCalendar'
  | 'haptics'
  | 'nativeChannel'
  | 'crashReporting'
  | 'analytics'
  | 'createSyncService'
>;

/** A synchronisation run every 10 seconds, from construction to `close`. */
const PERIODIC_SYNC_MS = 10_000;

/** The change-log version of this build; a stored 0 is a first installation. */
const CHANGELOG_VERSION = 10;

const ONE_MINUTE_MS = 60_000;

type Emit = Emitter<MainTaskState>;

/**
 * The app-wide holder every task command passes through: ticks, moves, deletions, the shown
 * day, the editor and detail requests, and the work that follows a change (a synchronisation
 * run, the widget data, a new notification schedule). Its one-shot actions reach the screens
 * through its state. Built when first read and sent `MainTaskStartup` at once.
 */
export class MainTaskBloc extends Bloc<MainTaskEvent, MainTaskState> {
  private readonly _services: MainTaskServices;
  private readonly _syncService: Pick<SyncService, 'attemptDataSync'>;
  private readonly _appPlugin: AppPlugin;
  private readonly _nativeDataManager: NativeDataManager;
  private readonly _calendarImport: CalendarImport;

  constructor(services: MainTaskServices) {
    super(new MainTaskState());
    this._services = services;
    this._syncService = services.createSyncService();
    this._appPlugin = new AppPlugin(services.nativeChannel, services.crashReporting, services.clock);
    this._nativeDataManager = new NativeDataManager(services.taskService, services.authPreferences, services.basePreferences, services.clock);
    this._calendarImport = new CalendarImport(services.deviceCalendar, services.authPreferences, services.taskRepository, services.clock);

    this.on(MainTaskStartup, (_event, emit) => this._onStartUp(emit));
    this.on(ToggleTaskCompletion, (event, emit) => this._onTaskToggle(event, emit));
    this.on(ToggleSubTaskCompletion, (event, emit) => this._onSubTaskToggle(event, emit));
    this.on(MoveTask, (event, emit) => this._onTaskMove(event, emit));
    this.on(DateChanged, (event, emit) => this._onDateChanged(event, emit));
    this.on(NewTask, (event, emit) => this._onNewTask(event, emit));
    this.on(OpenTask, (event, emit) => this._onOpenTask(event, emit));
    this.on(DeleteTask, (event, emit) => this._onDeleteTask(event, emit));
    this.on(DeleteThisTaskAndFallowing, (event, emit) => this._onDeleteThisTaskAndFollowing(event, emit));
    this.on(DeleteThisTask, (event, emit) => this._onDeleteThisTask(event, emit));
    this.on(OnCalendarSync, (_event, emit) => this._onCalendarSync(emit));
    // One run at a time: a request while a run is active is dropped, not queued.
    this.on(ForceSync, (event, emit) => this._onForceSync(event, emit), { concurrency: 'dropWhileRunning' });
    this.on(RefreshNativeWidgets, () => this._onRefreshNativeWidgets());
    this.on(RescheduleReminders, (_event, emit) => this._onRescheduleReminders(emit));
    this.on(AddStarterTasks, (event, emit) => this._onAddStarterTasks(event, emit));

    this.startPeriodicSync();
  }

  /** Adds an incremental run every 10 seconds until the holder closes, signed in or not. */
  startPeriodicSync(): void {
    const { clock } = this._services;
    const timer = clock.setInterval(() => this.add(new ForceSync(false, true, false)), PERIODIC_SYNC_MS);
    this.addCloseable(() => clock.clearInterval(timer));
  }

  /** The events of one calendar reduced to one per id (see `getDistinctEvents`). */
  getDistinctEvents(events: Iterable<Event>): Event[] {
    return getDistinctEvents(events);
  }

  // The native channel and the widget data.

  /** Sets the channel's callbacks and handler and says "initialize", without waiting for its answer. */
  async initAppPlugin(): Promise<void> {
    this._appPlugin
      .initialize(
        () => this._openNewTaskCallback(),
        (args) => this._openTaskCallback(args),
        (method, args) => this._taskAction(method, args),
      )
      .catch(passOnUncaught);
  }

  /** Writes the widget data and tells the widget, waiting for neither the write nor its answer. */
  async updateTaskWidget(): Promise<void> {
    const data = await this._nativeDataManager.prepareWidgetData();
    this._services.widgetPreferences.setTasks(JSON.stringify(data.toJson())).catch(passOnUncaught);
    this._appPlugin.updateTasksWidget().catch(passOnUncaught);
  }

  private _openNewTaskCallback(): void {
    this.add(new NewTask(this.now()));
  }

  /** "openTaskId": ticks the task first when asked, then opens it; an id without a task does nothing. */
  private async _openTaskCallback(args: Record<string, unknown>): Promise<void> {
    const request = readOpenTaskRequest(args);
    const day = request.dayMillis === null ? this.now() : new Date(request.dayMillis);
    if (request.taskId === null) return;
    const task = await this._services.database.taskDao().findByTaskId(request.taskId);
    if (!task) return;
    if (request.toggle) this.add(new ToggleTaskCompletion(task, day));
    this.add(new OpenTask(task, day));
  }

  /** A watch or widget request about a task: for an id no stored task has, the widget data is written anew. */
  private async _taskAction(method: string, args: unknown): Promise<void> {
    try {
      const task = await this._services.database.taskDao().findByTaskId(readTaskActionId(args));
      if (!task) await this.updateTaskWidget();
    } catch (error) {
      await reportNonFatal(this._services.crashReporting, error, `AppPlugin ${method}`);
    }
  }

  // Start-up and the task commands.

  private async _onStartUp(emit: Emit): Promise<void> {
    this._services.database.forceDbInit(() => {}).catch(passOnUncaught);
    await this.initAppPlugin();
    await this.updateTaskWidget();
    await this._handleChangelog(emit);
    emit(this.state.copyWith({ selectedDate: this.now() }));
  }

  private async _handleChangelog(emit: Emit): Promise<void> {
    const { basePreferences } = this._services;
    const version = await basePreferences.getPreviousChangelogVersion();
    if (version === 0) {
      await basePreferences.setPreviousChangelogVersion();
    } else if (version !== CHANGELOG_VERSION) {
      this.emitAction(emit, new ShowChangeLogDialog());
      await basePreferences.setPreviousChangelogVersion();
    }
  }

  private async _onTaskToggle(event: ToggleTaskCompletion, emit: Emit): Promise<void> {
    const { authPreferences, taskService, analytics } = this._services;
    await this.successHaptic();
    if (await taskService.toggleTask(event.task, this.todayMeansNow(event.date))) analytics.logEvent('completed_task', {});
    const shown5 = await authPreferences.didShow5Review();
    const shown20 = await authPreferences.didShow20Review();
    if (!(shown5 && shown20)) await this._handleReview(emit, shown5, shown20);
    this.add(new ForceSync(true, false, true));
    this.add(new RefreshNativeWidgets());
    this.emitAction(emit, new RefreshSingleTask(event.task));
  }

  /** The review prompt at exactly 5 and exactly 20 completed records, once each, never after the review tap. */
  private async _handleReview(emit: Emit, shown5: boolean, shown20: boolean): Promise<void> {
    const { authPreferences, sessionRepository } = this._services;
    if (await authPreferences.didTapReview()) return;
    const due = reviewPromptDue((await sessionRepository.findCompletedSessions()).length, shown5, shown20);
    if (due === null) return;
    this.emitAction(emit, new ShowReviewDialog());
    if (due === 5) await authPreferences.setShow5Review();
    else await authPreferences.setShow20Review();
  }

  private async _onSubTaskToggle(event: ToggleSubTaskCompletion, emit: Emit): Promise<void> {
    await this.successHaptic();
    await this._services.taskService.toggleSubTask(event.task, event.subTask, this.todayMeansNow(event.date));
    this._services.analytics.logEvent('completed_sub_task', {});
    this.add(new ForceSync(true, false, true));
    this.emitAction(emit, new RefreshSingleTask(event.task));
  }

  /**
   * A drag on the timeline. A repeating task shown on a later day than its first moves as a
   * series: its first day stays and takes the new clock time. Only the first reminder at the
   * start and the first at the end follow the new times. Calendar imports are not moved.
   */
  private async _onTaskMove(event: MoveTask, emit: Emit): Promise<void> {
    const { task } = event;
    if (task.is_calendar_event === 1) {
      this.emitAction(emit, new ShowError());
      this.emitAction(emit, new RefreshTasks(false));
      return;
    }
    const { taskService, notificationRepository, notificationScheduler } = this._services;
    const firstDay = new Date(requireTime(task.task_date, 'task_date'));
    const start = DateTimeUtil.datesAreOnSameDay(firstDay, event.date)
      ? event.newStart
      : DateTimeUtil.mergeDateTimeFromUnixTimestamp(event.newStart.getTime(), firstDay);
    const finish = new Date(start.getTime() + (task.duration ?? 0) * ONE_MINUTE_MS);
    await taskService.updateTaskStartTimeAndEndTime(task, start, finish);

    const reminders = await notificationRepository.getByTaskId(requireTaskId(task));
    for (const [type, time] of [
      [1, start],
      [2, finish],
    ] as const) {
      const reminder = reminders.find((candidate) => candidate.type === type);
      if (!reminder) continue;
      reminder.hour_of_day = time.getHours();
      reminder.minute = time.getMinutes();
      reminder.need_sync = 1;
      await notificationRepository.update(reminder);
    }
    notificationScheduler.rescheduleBackground().catch(passOnUncaught);
    this.add(new ForceSync(true, false, false));
    this.add(new RefreshNativeWidgets());
    this.emitAction(emit, new RefreshTasks(false));
  }

  private _onDateChanged(event: DateChanged, emit: Emit): void {
    emit(this.state.copyWith({ selectedDate: this.todayMeansNow(event.date) }));
  }

  private _onNewTask(event: NewTask, emit: Emit): void {
    const day = event.date ?? this.state.selectedDate ?? this.now();
    // A new task for today starts now, unless the sender chose its time.
    const start = event.exactTime === true ? day : this.todayMeansNow(day);
    this.emitAction(emit, new TaskNewAction(start));
  }

  private _onOpenTask(event: OpenTask, emit: Emit): void {
    this.emitAction(emit, new OpenTaskAction(event.task, event.date));
  }

  private async _onDeleteTask(event: DeleteTask, emit: Emit): Promise<void> {
    await this._services.taskService.deleteTask(event.task);
    this.afterDeletion(emit);
  }

  private async _onDeleteThisTask(event: DeleteThisTask, emit: Emit): Promise<void> {
    await this._services.taskService.deleteThisTask(event.task, event.date);
    this.afterDeletion(emit);
  }

  private async _onDeleteThisTaskAndFollowing(event: DeleteThisTaskAndFallowing, emit: Emit): Promise<void> {
    await this._services.taskService.deleteThisTaskAndFollowing(event.task, event.date);
    this.afterDeletion(emit);
  }

  private afterDeletion(emit: Emit): void {
    this.add(new ForceSync(true, false, false));
    this.add(new RefreshNativeWidgets());
    this.emitAction(emit, new RefreshTasks(false));
  }

  // Synchronisation and what follows it.

  /** One run; the registration drops a request that comes while a run is active. */
  private async _onForceSync(event: ForceSync, emit: Emit): Promise<void> {
    const { authPreferences, integrationClient } = this._services;
    if (!(await authPreferences.isSignedIn())) return;
    const result = await this._syncService.attemptDataSync(event.sinceLastPull, event.pushOnly);
    if (!event.pushOnly) {
      if (result.remindersChanged) this.add(new RescheduleReminders());
      if (result.tasksChanged || result.sessionsChanged || result.softDeletesChanged) this.add(new RefreshNativeWidgets());
    }
    if (!event.pushOnly && !event.sinceLastPull) {
      this.add(new OnCalendarSync());
      // The server re-reads the chosen calendars in its own time; the run waits for neither answer.
      if ((await authPreferences.getGoogleSyncCalendars()).length > 0) integrationClient.refreshGoogleCalendarData().catch(passOnUncaught);
      if ((await authPreferences.getOutlookSyncCalendars()).length > 0) integrationClient.refreshOutlookCalendarData().catch(passOnUncaught);
    }
    if (!event.skipRefresh) this.emitAction(emit, new RefreshTasks(false));
  }

  private async _onRescheduleReminders(emit: Emit): Promise<void> {
    await this._services.notificationRepository.cancelAll();
    this._services.notificationScheduler.rescheduleBackground().catch(passOnUncaught);
    this.emitAction(emit, new RefreshTasks(false));
  }

  private async _onRefreshNativeWidgets(): Promise<void> {
    await this.updateTaskWidget();
  }

  private async _onCalendarSync(emit: Emit): Promise<void> {
    if (await this._calendarImport.run()) this.emitAction(emit, new RefreshTasks(false));
  }

  // The starter tasks.

  private async _onAddStarterTasks(event: AddStarterTasks, emit: Emit): Promise<void> {
    await this._addTasks(event.localizations);
    this.emitAction(emit, new RefreshTasks(false));
  }

  /** The six introductory tasks, only into a store without any task row (a deleted one counts too). */
  private async _addTasks(localizations: AppLocalizations): Promise<void> {
    const { database, taskRepository } = this._services;
    if ((await database.taskDao().getAllTaskCount()) > 0) return;
    for (const task of buildStarterTasks(localizations, this.now())) await taskRepository.insert(task);
  }

  // Shared steps.

  private emitAction(emit: Emit, action: MainTaskAction): void {
    emit(this.state.copyWith({ mainTaskAction: action }));
  }

  private async successHaptic(): Promise<void> {
    if (await this._services.basePreferences.getHapticsEnabled()) await this._services.haptics.play('success');
  }

  private now(): Date {
    return new Date(this._services.clock.now());
  }

  /** A command for today uses the current date-time; any other day's value is used as given. */
  private todayMeansNow(day: Date): Date {
    const now = this.now();
    return DateTimeUtil.datesAreOnSameDay(day, now) ? now : day;
  }
}

function requireTime(value: number | null, field: string): number {
  if (value === null) throw new Error(`The task has no ${field}`);
  return value;
}

function requireTaskId(task: Task): string {
  if (task.task_id === null) throw new Error('The task has no task_id');
  return task.task_id;
}
