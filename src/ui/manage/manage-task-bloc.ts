import { Bloc, type Emitter } from '../../bloc';
import { Reminder } from '../../data/db/models/reminder';
import { SubTask } from '../../data/db/models/sub-task';
import { Task } from '../../data/db/models/task';
import type { AuthPreferences } from '../../data/preferences/auth-preferences';
import type { NotificationRepository } from '../../data/repositories/notification-repository';
import type { TaskRepository } from '../../data/repositories/task-repository';
import type { TaskService } from '../../data/services/task-service';
import type { Clock } from '../../platform/clock';
import { DateTimeUtil } from '../../utils/date-time-util';
import type { TimeOfDay } from '../../utils/time-of-day';
import { FocusHandle } from './focus-handle';
import type { ManageEditMode } from './manage-edit-mode';
import {
  AddReminderEvent,
  ChangeColor,
  ChangeEmoji,
  DeleteReminderEvent,
  DurationChanged,
  FinishTimeSpecified,
  IntervalChanged,
  ManageTaskOpened,
  PeriodChanged,
  ReminderTypeChanged,
  RepeatEndAtChanged,
  SaveTask,
  SelectDays,
  SelectMonthlyDays,
  SetTaskAllDay,
  SetTaskToInbox,
  StartTimeSpecified,
  SubtaskListChanged,
  TaskDateChanged,
  ToggleTaskTime,
  UpdateReminderEvent,
  type ManageTaskEvent,
} from './manage-task-event';
import { ManageTaskState, Period, type ManageTaskStateChanges } from './manage-task-state';
import { TextController } from './text-controller';

const minuteMs = 60_000;

/** What the editor asks of the app-wide task holder once a task is saved; neither is waited for. */
export interface ManageTaskMainTasks {
  /** `ForceSync(pushOnly, sinceLastPull, skipRefresh)`. */
  forceSync(pushOnly: boolean, sinceLastPull: boolean, skipRefresh: boolean): void;
  /** `RefreshNativeWidgets`. */
  refreshNativeWidgets(): void;
}

/** How the editor was opened (the optional values of `ManageTaskScreen.show`). */
export interface ManageTaskInput {
  /** The task to edit, copy or schedule; none for a new task. */
  task?: Task | null;
  editMode?: ManageEditMode | null;
  /** The day of the occurrence that was opened (`thisTask`, `thisTaskAndFollowing`). */
  editDateTime?: Date | null;
  isCopy?: boolean;
  newFromInbox?: boolean;
  scheduleFromInbox?: boolean;
}

/** The stores and services the editor works with. */
export interface ManageTaskCollaborators {
  mainTasks: ManageTaskMainTasks;
  authPreferences: AuthPreferences;
  notificationRepository: NotificationRepository;
  taskRepository: TaskRepository;
  taskService: TaskService;
  /** Asks for a new notification schedule after the reminders were replaced; not waited for. */
  notificationScheduler: { rescheduleBackground(): Promise<void> };
  clock: Clock;
  /** Where the usage events go. */
  analytics: { logEvent(name: string): void };
}

/**
 * The end of a series cut before the occurrence on `occurrence`'s day: the calendar day before,
 * at the occurrence's clock time, so the day before keeps its occurrence on a daylight-saving
 * change too; an occurrence at 00:00 (an all-day one) ends it at 12:00 of the day before.
 */
export function seriesEndBeforeOccurrence(occurrence: Date): Date {
  const atMidnight = occurrence.getHours() === 0 && occurrence.getMinutes() === 0 && occurrence.getSeconds() === 0;
  const end = new Date(occurrence.getTime());
  end.setDate(end.getDate() - 1);
  if (atMidnight) end.setHours(12, 0, 0, 0);
  else end.setHours(occurrence.getHours(), occurrence.getMinutes(), occurrence.getSeconds(), occurrence.getMilliseconds());
  return end;
}

/** A day list of a task's config ("[1,3]"); a missing or unreadable entry gives none. */
export function readDayList(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((day): day is number => Number.isInteger(day)) : [];
  } catch {
    return [];
  }
}

/** `time` on `day`'s date with its clock time kept; with `from` (a start), a later day offset from it kept too. */
function moveOntoDay(time: number, day: Date, from?: number): Date {
  return DateTimeUtil.mergeDateTimeFromUnixTimestamp(time, day, from);
}

function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / minuteMs);
}

/**
 * The task editor's state holder: loads the task being edited (or sets up a new one), keeps
 * every value of the form, checks and saves it. It owns the title and notes buffers and their
 * focus handles, which the sheet binds its fields to.
 */
export class ManageTaskBloc extends Bloc<ManageTaskEvent, ManageTaskState> {
  readonly titleController = new TextController();
  readonly notesController = new TextController();
  readonly titleFocus = new FocusHandle();
  readonly notesFocus = new FocusHandle();

  private readonly input: Required<Pick<ManageTaskInput, 'isCopy' | 'newFromInbox' | 'scheduleFromInbox'>> & { task: Task | null };
  private readonly c: ManageTaskCollaborators;
  private reminderWrites: Promise<void> = Promise.resolve();

  constructor(input: ManageTaskInput, collaborators: ManageTaskCollaborators) {
    super(ManageTaskState.initial(new Date(collaborators.clock.now()), input.editMode ?? null, input.editDateTime ?? null));
    this.input = {
      task: input.task ?? null,
      isCopy: input.isCopy ?? false,
      newFromInbox: input.newFromInbox ?? false,
      scheduleFromInbox: input.scheduleFromInbox ?? false,
    };
    this.c = collaborators;

    this.on(ManageTaskOpened, (event, emit) => this._onOpened(event, emit));
    this.on(StartTimeSpecified, (event) => {
      this.update({ startTime: event.time, finishTime: this.plusMinutes(event.time, this.state.duration) });
    });
    this.on(FinishTimeSpecified, (event) => {
      const start = this.state.startTime;
      // A finish that is not after the start would make a task of no length: it lasts one minute.
      const finish = event.time.getTime() > start.getTime() ? event.time : this.plusMinutes(start, 1);
      this.update({ finishTime: finish, duration: wholeMinutes(start, finish) });
    });
    this.on(DurationChanged, (event) => {
      this.update({ duration: event.minutes, finishTime: this.plusMinutes(this.state.startTime, event.minutes), refreshDate: this.stamp() });
    });
    this.on(TaskDateChanged, (event) => {
      const { startTime, finishTime, taskDate } = this.state;
      this.update({
        startTime: moveOntoDay(startTime.getTime(), event.date),
        finishTime: moveOntoDay(finishTime.getTime(), event.date, startTime.getTime()),
        taskDate: moveOntoDay(taskDate.getTime(), event.date),
      });
    });
    this.on(ToggleTaskTime, () => this.update({ isAllDay: 0, isInbox: 0, refreshDate: this.stamp() }));
    this.on(SetTaskAllDay, () => this.update({ isAllDay: 1, isInbox: 0, refreshDate: this.stamp() }));
    this.on(SetTaskToInbox, () => this.update({ isAllDay: 0, isInbox: 1, refreshDate: this.stamp() }));
    this.on(PeriodChanged, (event) => this.update({ period: event.period ?? this.state.period }));
    this.on(SelectDays, (event) => this.update({ selectedWeekDays: [...event.days], refreshDate: this.stamp() }));
    this.on(SelectMonthlyDays, (event) => this.update({ selectedMonthDays: [...event.days], refreshDate: this.stamp() }));
    this.on(IntervalChanged, (event) => this.update({ interval: event.interval, refreshDate: this.stamp() }));
    this.on(RepeatEndAtChanged, (event) => {
      if (event.date === null) this.update({ clearRepeatEndAt: true });
      else this.update({ repeatEndAt: DateTimeUtil.getMiddleOfDayDate(event.date) });
    });
    this.on(ChangeColor, (event) => this.update({ color: event.color, refreshDate: this.stamp() }));
    this.on(ChangeEmoji, (event) => {
      if (event.emoji === null || event.emoji === '') this.update({ clearEmoji: true });
      else this.update({ emoji: event.emoji });
    });
    this.on(ReminderTypeChanged, (event) => {
      if (event.type === 1) this.update({ reminderAtStart: !this.state.reminderAtStart });
      else if (event.type === 2) this.update({ reminderAtEnd: !this.state.reminderAtEnd });
    });
    this.on(AddReminderEvent, (event) => this.update({ reminders: [...this.state.reminders, this.customReminder(event.time)] }));
    this.on(UpdateReminderEvent, (event) => {
      this.update({ reminders: this.state.reminders.map((r) => (r === event.reminder ? this.customReminder(event.time) : r)) });
    });
    this.on(DeleteReminderEvent, (event) => this.update({ reminders: this.state.reminders.filter((r) => r !== event.reminder) }));
    this.on(SubtaskListChanged, (event) => this.update({ subtasks: [...event.subtasks] }));
    // A second Save while one runs saves nothing more.
    this.on(SaveTask, (_, emit) => this._onSave(emit), { concurrency: 'dropWhileRunning' });
  }

  /** Settles when the reminder writes started by the saves so far have ended (tests, benchmarks). */
  remindersSettled(): Promise<void> {
    return this.reminderWrites;
  }

  private now(): Date {
    return new Date(this.c.clock.now());
  }

  /**
   * The stamp of a state that must count as new: now, and always later than the last stamp, so
   * two presses in one millisecond still give two states.
   */
  private stamp(): Date {
    const last = this.state.refreshDate?.getTime() ?? -Infinity;
    return new Date(Math.max(this.c.clock.now(), last + 1));
  }

  private plusMinutes(time: Date, minutes: number): Date {
    return new Date(time.getTime() + minutes * minuteMs);
  }

  private update(changes: ManageTaskStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  private customReminder(time: TimeOfDay): Reminder {
    return new Reminder({ reminder_id: crypto.randomUUID(), type: 3, hour_of_day: time.hour, minute: time.minute, status: 'active', need_sync: 1 });
  }

  private async _onOpened(event: ManageTaskOpened, emit: Emitter<ManageTaskState>): Promise<void> {
    this.c.analytics.logEvent('task_manage_form');
    emit(this.state.copyWith({ status: 'loading' }));

    const { editMode, editDateTime } = this.state;
    const occurrence = editMode === 'thisTask' || editMode === 'thisTaskAndFollowing' ? editDateTime : null;
    let start = event.startTime ?? this.now();
    if (occurrence) start = moveOntoDay(start.getTime(), occurrence);
    emit(this.state.copyWith({ taskDate: start, startTime: start, finishTime: this.plusMinutes(start, this.state.duration) }));

    const firstWeekday = await this.c.authPreferences.getFirstWeekday();
    const given = this.input.task;
    if (given === null) {
      emit(this.state.copyWith({ firstWeekday, isInbox: this.input.newFromInbox ? 1 : 0, status: 'loaded' }));
      return;
    }

    const task = given.task_id === null ? null : await this.c.taskRepository.getByTaskId(given.task_id);
    // A task deleted meanwhile cannot be edited: the form stays unloaded, and Save does nothing.
    if (task === null) {
      emit(this.state.copyWith({ firstWeekday }));
      return;
    }
    this.titleController.text = task.title ?? '';
    this.notesController.text = task.notes ?? '';
    const loadedReminders = await this.c.notificationRepository.getByTaskId(task.task_id!);

    const now = this.now();
    let taskDate = task.task_date === null ? this.state.taskDate : new Date(task.task_date);
    let startTime = task.start_at === null ? this.state.startTime : new Date(task.start_at);
    let finishTime = task.finish_at === null ? this.state.finishTime : new Date(task.finish_at);
    const from = startTime.getTime();
    if (occurrence) {
      taskDate = moveOntoDay(taskDate.getTime(), occurrence);
      finishTime = moveOntoDay(finishTime.getTime(), occurrence, from);
      startTime = moveOntoDay(from, occurrence);
    }
    const changes: ManageTaskStateChanges = {
      firstWeekday,
      color: task.color ?? this.state.color,
      emoji: task.emoji,
      clearEmoji: task.emoji === null,
      interval: task.interval ?? 1,
      repeatEndAt: task.repeat_end_at === null ? null : new Date(task.repeat_end_at),
      clearRepeatEndAt: task.repeat_end_at === null,
      period: task.period ?? Period.once,
      isAllDay: task.is_all_day,
      selectedWeekDays: readDayList(task.config.week_days),
      selectedMonthDays: readDayList(task.config.month_days),
      subtasks: [...task.subtasks],
      isInbox: this.input.scheduleFromInbox ? 0 : task.is_inbox,
      reminders: loadedReminders.filter((r) => r.type === 3),
    };
    if (this.input.isCopy) {
      const copyStart = moveOntoDay(from, now);
      const copyFinish = moveOntoDay(finishTime.getTime(), now, from);
      Object.assign(changes, {
        startTime: copyStart,
        finishTime: copyFinish,
        duration: wholeMinutes(copyStart, copyFinish),
        taskDate: now,
        reminders: [],
        reminderAtStart: true,
        reminderAtEnd: false,
        subtasks: task.subtasks.map((s) => new SubTask({ subtask_id: crypto.randomUUID(), title: s.title })),
      } satisfies ManageTaskStateChanges);
    } else {
      Object.assign(changes, {
        taskDate,
        startTime,
        finishTime,
        duration: task.duration ?? this.state.duration,
        reminderAtStart: loadedReminders.some((r) => r.type === 1),
        reminderAtEnd: loadedReminders.some((r) => r.type === 2),
      } satisfies ManageTaskStateChanges);
    }
    emit(this.state.copyWith({ ...changes, status: 'loaded', task }));
  }

  private async _onSave(emit: Emitter<ManageTaskState>): Promise<void> {
    const { status } = this.state;
    // Nothing to save before the form is loaded, nor once it was saved.
    if (status !== 'loaded' && status !== 'error') return;

    if (this.titleController.text.length === 0) {
      emit(this.state.copyWith({ status: 'error', error: 'name', refreshDate: this.stamp() }));
      return;
    }
    const { period, selectedWeekDays, selectedMonthDays } = this.state;
    if ((period === Period.weekDays && selectedWeekDays.length === 0) || (period === Period.monthDays && selectedMonthDays.length === 0)) {
      emit(this.state.copyWith({ status: 'error', error: 'selectedDays', refreshDate: this.stamp() }));
      return;
    }

    const held = this.state.task;
    if (held === null || this.input.isCopy) {
      await this.create(emit);
      return;
    }

    this.c.analytics.logEvent('task_existing_update');
    const mode = this.state.editMode ?? 'allTasks';
    if (mode === 'allTasks') {
      const task = this.fill(held.storedCopy());
      await this.c.taskRepository.update(task);
      this.afterWrite(task, emit);
    } else if (mode === 'thisTask') {
      await this.c.taskService.deleteThisTask(held, this.state.editDateTime ?? this.state.startTime);
      emit(this.state.copyWith({ period: Period.once }));
      await this.create(emit);
    } else {
      const end = seriesEndBeforeOccurrence(this.state.editDateTime ?? this.state.startTime);
      await this.c.taskRepository.updateRepeatEndAt(held.task_id!, end.getTime());
      await this.create(emit);
    }
  }

  private async create(emit: Emitter<ManageTaskState>): Promise<void> {
    this.c.analytics.logEvent('task_new_create');
    const task = Task.empty();
    task.task_id = crypto.randomUUID();
    this.fill(task);
    await this.c.taskRepository.insert(task);
    this.afterWrite(task, emit);
  }

  /** After the task is stored: the reminders (not waited for), the sync and the widgets, then success. */
  private afterWrite(task: Task, emit: Emitter<ManageTaskState>): void {
    if (this.state.isInbox !== 1) {
      const run = this.replaceReminders(task, this.state).catch((error: unknown) => {
        // The save already counts as done; a failed reminder write is not the user's to see.
        console.warn('Replacing the reminders failed', error instanceof Error ? error.name : typeof error);
      });
      this.reminderWrites = Promise.all([this.reminderWrites, run]).then(() => undefined);
    }
    this.c.mainTasks.forceSync(true, false, false);
    this.c.mainTasks.refreshNativeWidgets();
    emit(this.state.copyWith({ status: 'success', task }));
  }

  /** The record's fields from the form. */
  private fill(task: Task): Task {
    const s = this.state;
    task.title = this.titleController.text;
    task.notes = this.notesController.text;
    task.color = s.color;
    task.emoji = s.emoji;
    task.period = s.period;
    task.interval = s.interval;
    task.duration = s.duration;
    task.type = 2;
    task.config = { week_days: JSON.stringify(s.selectedWeekDays), month_days: JSON.stringify(s.selectedMonthDays), count: 1 };
    task.is_all_day = s.isAllDay === 1 ? 1 : 0;
    task.is_inbox = s.isInbox === 1 ? 1 : 0;
    task.start_at = s.startTime.getTime();
    task.finish_at = s.finishTime.getTime();
    task.task_date = s.taskDate.getTime();
    task.repeat_end_at = s.repeatEndAt?.getTime() ?? null;
    task.need_sync = 1;
    task.order_index = 1;
    task.status = 'published';
    task.changed_at = this.c.clock.now();
    task.subtasks = s.subtasks.filter((subTask) => (subTask.title ?? '') !== '').map((subTask) => new SubTask(subTask));
    return task;
  }

  /**
   * Marks the task's reminders deleted and stores the form's: the custom ones in order, then
   * the one at the start and the one at the end (not for an all-day task), each with a new id.
   * The schedule is rebuilt when anything was removed or added, so a removed reminder never fires.
   */
  private async replaceReminders(task: Task, s: ManageTaskState): Promise<void> {
    const taskId = task.task_id!;
    const { notificationRepository: reminders } = this.c;
    const hadReminders = (await reminders.getByTaskId(taskId)).length > 0;
    await reminders.deleteForTaskId(taskId);
    const list = s.reminders.map((r) => new Reminder({ type: r.type, hour_of_day: r.hour_of_day, minute: r.minute }));
    if (s.isAllDay !== 1) {
      if (s.reminderAtStart) list.push(new Reminder({ type: 1, hour_of_day: s.startTime.getHours(), minute: s.startTime.getMinutes() }));
      if (s.reminderAtEnd) list.push(new Reminder({ type: 2, hour_of_day: s.finishTime.getHours(), minute: s.finishTime.getMinutes() }));
    }
    if (list.length === 0 && !hadReminders) return;
    for (const reminder of list) {
      reminder.reminder_id = crypto.randomUUID();
      reminder.task_id = taskId;
      reminder.status = 'active';
      reminder.need_sync = 1;
      reminder.changed_at = this.c.clock.now();
      await reminders.add(reminder);
    }
    void this.c.notificationScheduler.rescheduleBackground().catch((error: unknown) => {
      console.warn('Notification rescheduling failed', error instanceof Error ? error.name : typeof error);
    });
  }
}
