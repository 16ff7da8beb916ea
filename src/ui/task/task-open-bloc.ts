import type { AppServices } from '../../app/app-services';
import { Bloc, type Emitter } from '../../bloc';
import type { Task } from '../../data/db/models/task';
import { DateTimeUtil } from '../../utils/date-time-util';
import { RefreshData, TaskOpenOpened, type TaskOpenEvent } from './task-open-event';
import { TaskOpenState } from './task-open-state';

/** What the detail sheet's holder reads with, all from the app's set. */
export type TaskOpenServices = Pick<AppServices, 'taskRepository' | 'sessionRepository' | 'taskService' | 'analytics' | 'clock'>;

/**
 * The state holder of the task detail sheet: reads the task by its id, with its completion
 * state for the occurrence day, when the sheet opens and whenever the sheet hears that tasks
 * changed. It changes no record itself.
 */
export class TaskOpenBloc extends Bloc<TaskOpenEvent, TaskOpenState> {
  /** Counts the loads started, so only the newest one's result is shown. */
  private _loads = 0;

  constructor(
    /** The occurrence day; only its calendar day counts. */
    readonly dateTime: Date,
    /** The task as handed to the sheet: only its `task_id` is used. */
    readonly task: Task,
    private readonly _services: TaskOpenServices,
  ) {
    super(new TaskOpenState());
    this.on(TaskOpenOpened, (_event, emit) => this._init(emit));
    this.on(RefreshData, (_event, emit) => this._refreshData(emit));
  }

  private async _init(emit: Emitter<TaskOpenState>): Promise<void> {
    this._services.analytics.logEvent('task_open', {});
    emit(this.state.copyWith({ status: 'loading' }));
    await this._doLoadData(emit);
  }

  private _refreshData(emit: Emitter<TaskOpenState>): Promise<void> {
    return this._doLoadData(emit);
  }

  /**
   * Reads the stored task again (a deleted one too) and its completion record: an inbox task's
   * newest, whatever its day, else the newest of the occurrence day. A task the store does not
   * know leaves the state as it was. Of two loads running at once, only the later one emits,
   * so the sheet never falls back to what an older read found.
   */
  private async _doLoadData(emit: Emitter<TaskOpenState>): Promise<void> {
    const load = ++this._loads;
    const { taskRepository, sessionRepository, taskService, clock } = this._services;
    const from = DateTimeUtil.getStartOfDayDate(this.dateTime);
    const to = DateTimeUtil.getEndOfDayDate(this.dateTime);
    const task = await taskRepository.getByTaskId(this.task.task_id ?? '');
    if (task === null) return;
    let session;
    if (task.is_inbox === 1) {
      task.reached = await taskService.getInboxTaskReached(task);
      session = await sessionRepository.findByLatestByTaskId(task.task_id ?? '');
    } else {
      task.reached = await taskService.getTaskReached(task, from, to);
      session = await sessionRepository.getSessionByTaskIdBetween(task.task_id ?? '', from.getTime(), to.getTime());
    }
    if (load !== this._loads) return;
    // Built whole rather than through copyWith: a record that is gone must leave no ticks behind.
    emit(new TaskOpenState(this.state.status, task, session, new Date(clock.now())));
  }
}
