import type { Task } from '../../data/db/models/task';
import type { ViewContext } from '../dashboard/view-context';
import type { ManageEditMode } from './manage-edit-mode';

export interface ManageTaskShowOptions {
  /** The day of the occurrence that was opened. */
  editDateTime?: Date | null;
  editMode?: ManageEditMode | null;
  /** Save the task as a new copy. */
  isCopy?: boolean;
  /** A new task that starts in the inbox. */
  newFromInbox?: boolean;
  /** An inbox task being put on the timeline. */
  scheduleFromInbox?: boolean;
  /** The start of a new task. */
  startTime?: Date | null;
}

/** The task editor. Its sheet comes with the task-editing screens; until then it opens nothing. */
export class ManageTaskScreen {
  private constructor() {}

  /** Opens the editor for `task` (none: a new task) and returns at once; `onSaved` follows a successful save. */
  static show(_context: ViewContext, _task: Task | null, _onSaved: (task: Task) => void, _options: ManageTaskShowOptions = {}): void {}
}
