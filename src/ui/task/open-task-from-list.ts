import type { Task } from '../../data/db/models/task';
import { ManageTaskScreen, type ManageTaskShowOptions } from '../manage/manage-task-screen';
import { TaskOpenScreen } from './task-open-screen';
import { announceSavedTask, editorContext, type TaskSheetContext } from './task-sheet-context';

/** Opens the editor from a task sheet; a save tells the other screens, then runs `afterSave`. */
export function openEditorFrom(context: TaskSheetContext, task: Task | null, options: ManageTaskShowOptions, afterSave?: () => void): void {
  ManageTaskScreen.show(
    editorContext(context),
    task,
    () => {
      announceSavedTask(context);
      afterSave?.();
    },
    options,
  );
}

/**
 * Opens the detail sheet for a task of a list that is not a day (the inbox, the search
 * result): for today, with copy opening the editor as a copy and edit opening it for the
 * whole task, whatever the sheet chose.
 */
export function openTaskFromList(context: TaskSheetContext, task: Task): void {
  const now = () => new Date(context.services.clock.now());
  TaskOpenScreen.show(
    context,
    task,
    now(),
    () => openEditorFrom(context, task, { isCopy: true }),
    () => openEditorFrom(context, task, { editMode: 'allTasks', editDateTime: now() }),
  );
}
