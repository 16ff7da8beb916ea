import { OneShotAction } from '../../bloc';
import type { Task } from '../../data/db/models/task';

/**
 * A one-shot action of the main task holder. Each is a new object, equal only to itself, so a
 * state that carries one is always delivered, also after an action of the same kind.
 */
export abstract class MainTaskAction extends OneShotAction {}

/** The home, inbox and task-detail screens read their tasks again. */
export class RefreshTasks extends MainTaskAction {
  /** Whether the receivers show their loading view while they read; every sender here passes false. */
  constructor(readonly showLoading: boolean = false) {
    super();
  }
}

/** The task's completion changed: the home screen redraws it, the other screens read their tasks again. */
export class RefreshSingleTask extends MainTaskAction {
  constructor(readonly task: Task) {
    super();
  }
}

/** The dashboard shows the error dialog with the text of "error_move_calendar_task". */
export class ShowError extends MainTaskAction {}

/** The dashboard opens the review dialog. */
export class ShowReviewDialog extends MainTaskAction {}

/** The dashboard opens the change-log dialog. */
export class ShowChangeLogDialog extends MainTaskAction {}

/** The dashboard opens the task detail for the task as it occurs on `date`. */
export class OpenTaskAction extends MainTaskAction {
  constructor(
    readonly task: Task,
    readonly date: Date,
  ) {
    super();
  }
}

/** The dashboard opens the task editor for a new task starting at `date`. */
export class TaskNewAction extends MainTaskAction {
  constructor(readonly date: Date) {
    super();
  }
}
