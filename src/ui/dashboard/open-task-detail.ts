import type { Task } from '../../data/db/models/task';
import { ManageTaskScreen } from '../manage/manage-task-screen';
import { TaskOpenScreen } from '../task/task-open-screen';
import type { ViewContext } from './view-context';

/**
 * The task detail of `task` as it occurs on `day`: its copy opens the editor on a copy, its edit
 * opens the editor for the chosen reach with `day` as the edited occurrence; `saved` follows a
 * save of either.
 */
export function openTaskDetail(context: ViewContext, task: Task, day: Date, saved: (task: Task) => void): void {
  TaskOpenScreen.show(
    context,
    task,
    day,
    () => ManageTaskScreen.show(context, task, saved, { isCopy: true }),
    (mode) => ManageTaskScreen.show(context, task, saved, { editMode: mode, editDateTime: day }),
  );
}
