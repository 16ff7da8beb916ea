import { Bloc, valueEquals, type Emitter } from '../../../bloc';
import type { Task } from '../../../data/db/models/task';
import { Tasks } from '../../../data/db/models/tasks';
import type { AppServices } from '../../../app/app-services';
import { addCalendarDays } from '../../../utils/calendar-days';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { HomeDateChanged, HomeWeekDateScrolled, Opened, RefreshData, RefreshSingleHomeTask, TodayDateChanged, type HomeEvent } from './home-event';
import { HomeState, type DayTaskMap } from './home-state';

/** What the home holder reads: the week start, the inbox tasks, the days' tasks and now. */
export type HomeServices = Pick<AppServices, 'authPreferences' | 'taskRepository' | 'taskService' | 'clock'>;

type Emit = Emitter<HomeState>;

const dayKey = (day: Date) => DateTimeUtil.dateKeyFormat.format(day);

/**
 * The home screen's holder: the selected day with the day before and after it for the day
 * pager, three weeks of tasks for the week strip, and the inbox count. Nothing is cached between
 * loads, and events are not queued: each handler reads the state current when it emits.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly _services: HomeServices;

  constructor(services: HomeServices) {
    super(HomeState.initial(DateTimeUtil.getMiddleOfDayDate(new Date(services.clock.now()))));
    this._services = services;
    this.on(Opened, (_event, emit) => this._init(emit));
    this.on(TodayDateChanged, (event, emit) => emit(this.state.copyWith({ todayDate: event.date })));
    this.on(HomeDateChanged, (event, emit) => this._onDateChanged(event, emit));
    this.on(HomeWeekDateScrolled, (event, emit) => this._onWeekDateScrolled(event, emit));
    this.on(RefreshData, (_event, emit) => this._loadAll(emit));
    this.on(RefreshSingleHomeTask, (event, emit) => this._onRefreshSingleTask(event, emit));
  }

  /** The tasks of one day straight from the store, for the date dialog's cells; the state is not touched. */
  getDaysScheduledTasks(date: Date): Promise<Tasks> {
    return this._services.taskService.getScheduledTasks(date);
  }

  private now(): Date {
    return new Date(this._services.clock.now());
  }

  private async _init(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: 'loading', initialDate: DateTimeUtil.getMiddleOfDayDate(this.now()) }));
    // The zone database is the platform's own here: there is no data file to load.
    await this._loadAll(emit);
  }

  private async _loadAll(emit: Emit): Promise<void> {
    await this._doLoadData(emit);
    await this._loadInboxData(emit);
    await this._loadTaskBubbles(emit);
  }

  private async _onDateChanged(event: HomeDateChanged, emit: Emit): Promise<void> {
    const now = this.now();
    emit(this.state.copyWith({ selectedDate: DateTimeUtil.datesAreOnSameDay(event.date, now) ? now : event.date }));
    await this._doLoadData(emit);
  }

  private async _onWeekDateScrolled(event: HomeWeekDateScrolled, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ scrolledWeekDate: event.date }));
    await this._loadTaskBubbles(emit);
  }

  /** The selected day and the calendar days before and after it, one query after another. */
  private async _doLoadData(emit: Emit): Promise<void> {
    const firstWeekday = await this._services.authPreferences.getFirstWeekday();
    const selected = DateTimeUtil.getStartOfDayDate(this.state.selectedDate);
    const taskMap = new Map<string, Tasks>();
    for (const day of [addCalendarDays(selected, -1), selected, addCalendarDays(selected, 1)]) {
      taskMap.set(dayKey(day), await this._services.taskService.getScheduledTasks(day));
    }
    emit(this.state.copyWith({ status: 'loaded', taskMap: keepUnchanged(taskMap, this.state.taskMap), firstWeekday, selectedDate: selected }));
  }

  /** The inbox tasks whose goal is still open. */
  private async _loadInboxData(emit: Emit): Promise<void> {
    const { taskRepository, taskService } = this._services;
    let open = 0;
    for (const task of await taskRepository.getInboxTasks()) {
      if (!(await taskService.getInboxTaskReached(task))) open += 1;
    }
    emit(this.state.copyWith({ inboxTaskCount: open }));
  }

  /** The shown week with the week before and after it: 21 days. */
  private async _loadTaskBubbles(emit: Emit): Promise<void> {
    const { scrolledWeekDate, firstWeekday } = this.state;
    const from = addCalendarDays(DateTimeUtil.getStartOfWeek(scrolledWeekDate, firstWeekday), -7);
    const to = addCalendarDays(DateTimeUtil.getEndOfWeek(scrolledWeekDate, firstWeekday), 7);
    const weeklyTaskMap = keepUnchanged(await this._loadTasksForDateRange(from, to), this.state.weeklyTaskMap);
    emit(this.state.copyWith({ weeklyTaskMap }));
  }

  private async _loadTasksForDateRange(from: Date, to: Date): Promise<DayTaskMap> {
    const map = new Map<string, Tasks>();
    for (let day = from; day.getTime() < to.getTime(); day = addCalendarDays(day, 1)) {
      map.set(dayKey(day), await this._services.taskService.getScheduledTasks(day));
    }
    return map;
  }

  /**
   * Reads the selected day's copy of one task again (its completion record and goal), timed list
   * first. The refreshed task is a new object in new lists, so the state differs and the
   * timeline regroups; the week strip's copy of that day takes it too, so its dot follows. A
   * task not on the selected day changes nothing.
   */
  private async _onRefreshSingleTask(event: RefreshSingleHomeTask, emit: Emit): Promise<void> {
    const selected = this.state.selectedDate;
    const key = dayKey(selected);
    const start = DateTimeUtil.getStartOfDayDate(selected);
    const end = DateTimeUtil.getEndOfDayDate(selected);
    const day = this.state.taskMap.get(key) ?? new Tasks([], []);
    const found = firstWithId(day, event.task.task_id);
    if (!found) return;
    const fresh = await this._updateTask(found, selected, start, end);
    const taskMap = new Map(this.state.taskMap);
    taskMap.set(key, withTask(day, fresh));
    const week = this.state.weeklyTaskMap.get(key);
    const weeklyTaskMap = week && firstWithId(week, fresh.task_id) ? new Map(this.state.weeklyTaskMap).set(key, withTask(week, fresh)) : undefined;
    emit(this.state.copyWith({ taskMap, weeklyTaskMap }));
  }

  private async _updateTask(task: Task, day: Date, start: Date, end: Date): Promise<Task> {
    const { taskService } = this._services;
    const fresh = task.clone();
    const startAt = requireTime(task.start_at, 'start_at');
    fresh.startDateTime = DateTimeUtil.mergeDateTimeFromUnixTimestamp(startAt, day);
    fresh.finishDateTime = DateTimeUtil.mergeDateTimeFromUnixTimestamp(requireTime(task.finish_at, 'finish_at'), day, startAt);
    fresh.daySession = await taskService.getTaskSessionBetween(task, start, end);
    fresh.reached = await taskService.getTaskReached(task, start, end);
    return fresh;
  }
}

/**
 * The fresh map, where a day reads the same as in `current` keeping its old entry: the timeline
 * regroups a day only when it gets a new list, so the days whose tasks did not change (the
 * neighbours a swipe brings into the middle) are not laid out and drawn again.
 */
function keepUnchanged(fresh: Map<string, Tasks> | DayTaskMap, current: DayTaskMap): Map<string, Tasks> {
  const kept = new Map(fresh);
  for (const [key, tasks] of fresh) {
    const old = current.get(key);
    if (old && sameTasks(old, tasks)) kept.set(key, old);
  }
  return kept;
}

function sameTasks(a: Tasks, b: Tasks): boolean {
  const sameList = (x: readonly Task[], y: readonly Task[]) =>
    x.length === y.length &&
    x.every((task, i) => {
      const other = y[i];
      // The start and finish are filled in when first asked for: ask both, then compare every field.
      task.getStartDateTime();
      task.getFinishDateTime();
      other.getStartDateTime();
      other.getFinishDateTime();
      return valueEquals(task, other);
    });
  return sameList(a.timedTasks, b.timedTasks) && sameList(a.allDayTasks, b.allDayTasks);
}

/** The first task of the day with that id, timed tasks first. */
function firstWithId(tasks: Tasks, id: string | null): Task | undefined {
  return tasks.timedTasks.find((task) => task.task_id === id) ?? tasks.allDayTasks.find((task) => task.task_id === id);
}

/** New lists of the day with `fresh` in place of the first task of its id, timed tasks first. */
function withTask(tasks: Tasks, fresh: Task): Tasks {
  const timed = [...tasks.timedTasks];
  const allDay = [...tasks.allDayTasks];
  for (const list of [timed, allDay]) {
    const index = list.findIndex((task) => task.task_id === fresh.task_id);
    if (index < 0) continue;
    list[index] = fresh;
    break;
  }
  return new Tasks(timed, allDay);
}

function requireTime(value: number | null, field: string): number {
  if (value === null) throw new Error(`The task has no ${field}`);
  return value;
}
