import type { Task } from '../../../data/db/models/task';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { showTaskSheet } from '../task-sheet';
import type { TaskSheetContext } from '../task-sheet-context';
import { ChoiceButton, ChoiceSheet } from './choice-sheet';

interface EditRepeatTaskBottomSheetProps {
  task: Task;
  close: () => void;
  onAllTasks: () => void;
  onThisTask: () => void;
  onThisTaskAndFollowing: () => void;
}

/** Asks which occurrences of a repeating task an edit applies to: all, this one, or this one and the following ones. */
export function EditRepeatTaskBottomSheet({ task, close, onAllTasks, onThisTask, onThisTaskAndFollowing }: EditRepeatTaskBottomSheetProps) {
  const localizations = useAppLocalizations();
  // Each choice closes the sheet first, then calls back.
  const choose = (callback: () => void) => () => {
    close();
    callback();
  };
  return (
    <ChoiceSheet testId="edit-repeat-sheet" title={`${localizations.get('edit_task_title')} "${task.title ?? ''}"`} close={close}>
      <ChoiceButton testId="edit-all-tasks" text={localizations.get('edit_all_tasks')} onClick={choose(onAllTasks)} />
      <ChoiceButton testId="edit-this-task" text={localizations.get('edit_this_task')} onClick={choose(onThisTask)} />
      <ChoiceButton testId="edit-this-and-following" text={localizations.get('edit_this_and_following')} onClick={choose(onThisTaskAndFollowing)} />
    </ChoiceSheet>
  );
}

/** Opens the sheet over the detail sheet and returns at once; closing it without a choice calls nothing. */
EditRepeatTaskBottomSheet.show = (context: TaskSheetContext, task: Task, onAllTasks: () => void, onThisTask: () => void, onThisTaskAndFollowing: () => void): void => {
  void showTaskSheet(context, {
    label: context.localizations.get('edit_task_title'),
    content: (close) => <EditRepeatTaskBottomSheet task={task} close={close} onAllTasks={onAllTasks} onThisTask={onThisTask} onThisTaskAndFollowing={onThisTaskAndFollowing} />,
  });
};
