import type { Task } from '../../../data/db/models/task';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { showTaskSheet } from '../task-sheet';
import type { TaskSheetContext } from '../task-sheet-context';
import { ChoiceButton, ChoiceSheet } from './choice-sheet';

interface DeleteRepeatTaskBottomSheetProps {
  task: Task;
  close: () => void;
  onAllTasks: () => void;
  onThisTask: () => void;
  onThisTaskAndFollowing: () => void;
}

/** Asks which occurrences of a repeating task to delete: this one, this one and the following ones, or all. */
export function DeleteRepeatTaskBottomSheet({ task, close, onAllTasks, onThisTask, onThisTaskAndFollowing }: DeleteRepeatTaskBottomSheetProps) {
  const localizations = useAppLocalizations();
  const choose = (callback: () => void) => () => {
    close();
    callback();
  };
  return (
    <ChoiceSheet testId="delete-repeat-sheet" title={`${localizations.get('delete_task_title')} "${task.title ?? ''}"`} close={close}>
      <ChoiceButton testId="delete-this-task" text={localizations.get('delete_this_task')} onClick={choose(onThisTask)} />
      <ChoiceButton testId="delete-this-and-following" text={localizations.get('delete_this_and_following')} onClick={choose(onThisTaskAndFollowing)} />
      <ChoiceButton testId="delete-all-tasks" text={localizations.get('delete_all_tasks')} onClick={choose(onAllTasks)} />
    </ChoiceSheet>
  );
}

/** Opens the sheet over the detail sheet and returns at once; closing it without a choice calls nothing. */
DeleteRepeatTaskBottomSheet.show = (context: TaskSheetContext, task: Task, onAllTasks: () => void, onThisTask: () => void, onThisTaskAndFollowing: () => void): void => {
  void showTaskSheet(context, {
    label: context.localizations.get('delete_task_title'),
    content: (close) => <DeleteRepeatTaskBottomSheet task={task} close={close} onAllTasks={onAllTasks} onThisTask={onThisTask} onThisTaskAndFollowing={onThisTaskAndFollowing} />,
  });
};
