import type { Task } from '../../data/db/models/task';
import type { ViewContext } from '../dashboard/view-context';
import type { ManageEditMode } from '../manage/manage-edit-mode';

/** The task detail sheet. Its content comes with the task-editing screens; until then it opens nothing. */
export class TaskOpenScreen {
  private constructor() {}

  /**
   * Opens the detail of `task` as it occurs on `date` and returns at once. Copy closes the sheet
   * and calls `onCopy`; edit closes it and calls `onEdit` with how far the edit reaches.
   */
  static show(_context: ViewContext, _task: Task, _date: Date, _onCopy: () => void, _onEdit: (mode: ManageEditMode) => void): void {}
}
