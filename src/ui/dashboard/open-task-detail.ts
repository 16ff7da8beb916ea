import type { Task } from '../../data/db/models/task';
import { openEditorFrom } from '../task/open-task-from-list';
import { TaskOpenScreen } from '../task/task-open-screen';
import type { ViewContext } from './view-context';

/**
 * The task detail of `task` as it occurs on `day`: its copy opens the editor on a copy, its edit
 * opens the editor for the chosen reach with `day` as the edited occurrence; a save of either
 * tells every screen, pushes and refreshes the widget (`announceSavedTask`).
 */
export function openTaskDetail(context: ViewContext, task: Task, day: Date): void {
  TaskOpenScreen.show(
    context,
    task,
    day,
    () => openEditorFrom(context, task, { isCopy: true }),
    (mode) => openEditorFrom(context, task, { editMode: mode, editDateTime: day }),
  );
}
