import type { AppServices } from '../../../app/app-services';
import { Bloc, type Emitter } from '../../../bloc';
import type { Task } from '../../../data/db/models/task';
import { InboxOpened, RefreshData, ReorderTasks, type InboxEvent } from './inbox-event';
import { InboxState } from './inbox-state';

/** What the inbox holder reads and writes with, all from the app's set. */
export type InboxServices = Pick<AppServices, 'taskRepository' | 'taskService' | 'analytics'>;

/**
 * The state holder of the inbox sheet: the inbox tasks split into open and completed ones by
 * the goal of their newest completion record, and the order the user drags the open ones into.
 */
export class InboxBloc extends Bloc<InboxEvent, InboxState> {
  /** Counts the loads (and reorders) started, so a load older than the newest list shown is dropped. */
  private _loads = 0;
  /** The order writes of the reorders so far, one after the other. */
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _services: InboxServices) {
    super(new InboxState());
    this.on(InboxOpened, (_event, emit) => this._init(emit));
    this.on(RefreshData, (_event, emit) => this._doLoadData(emit));
    this.on(ReorderTasks, (event, emit) => this._onReorderTasks(event, emit));
  }

  private async _init(emit: Emitter<InboxState>): Promise<void> {
    this._services.analytics.logEvent('inbox_open', {});
    emit(this.state.copyWith({ status: 'loading' }));
    await this._doLoadData(emit);
  }

  /** The inbox tasks in ascending `order_index`, each put under completed when its newest record meets its goal. */
  private async _doLoadData(emit: Emitter<InboxState>): Promise<void> {
    const load = ++this._loads;
    const { taskRepository, taskService } = this._services;
    const open: Task[] = [];
    const completed: Task[] = [];
    for (const task of await taskRepository.getInboxTasks()) {
      task.reached = await taskService.getInboxTaskReached(task);
      (task.reached ? completed : open).push(task);
    }
    if (load !== this._loads) return;
    emit(this.state.copyWith({ status: 'loaded', tasks: open, completedTasks: completed }));
  }

  /**
   * Shows the new order at once, then numbers the open tasks 0 to n−1 in it, writing only each
   * task's `order_index` (the inbox order is local: no sync mark, no change time, and a column
   * changed elsewhere meanwhile stays as it is), then loads again. The writes of two reorders
   * never interleave, so the later order is the one stored.
   */
  private async _onReorderTasks(event: ReorderTasks, emit: Emitter<InboxState>): Promise<void> {
    const tasks = [...this.state.tasks];
    if (event.oldIndex < 0 || event.oldIndex >= tasks.length) return;
    const [moved] = tasks.splice(event.oldIndex, 1);
    tasks.splice(Math.max(0, Math.min(event.newIndex, tasks.length)), 0, moved);
    // A load that started before this sees the old order: it must not bring it back.
    this._loads++;
    emit(this.state.copyWith({ tasks }));

    const write = this._writes.catch(() => {}).then(() => this._writeOrder(tasks));
    this._writes = write;
    await write;
    await this._doLoadData(emit);
  }

  private async _writeOrder(tasks: readonly Task[]): Promise<void> {
    for (const [index, task] of tasks.entries()) {
      if (task.task_id !== null) await this._services.taskRepository.updateOrderIndex(task.task_id, index);
    }
  }
}
