import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { Task } from '../../../data/db/models/task';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { showTaskSheet } from '../task-sheet';
import type { TaskSheetContext } from '../task-sheet-context';
import { ChoiceButton, ChoiceSheet } from './choice-sheet';

interface DeleteSimpleTaskBottomSheetProps {
  task: Task;
  close: () => void;
  onDelete: () => void;
}

/** Confirms the deletion of a one-off task, or of one day's occurrence of a task imported from a device calendar. */
export function DeleteSimpleTaskBottomSheet({ task, close, onDelete }: DeleteSimpleTaskBottomSheetProps) {
  const localizations = useAppLocalizations();
  return (
    <ChoiceSheet testId="delete-simple-sheet" title={localizations.get('delete_task_title')} description={localizations.get('delete_task_description')} close={close}>
      <div style={{ display: 'flex', gap: 12 }}>
        <ChoiceButton
          testId="delete-confirm"
          text={localizations.get('global_delete')}
          icon={<IonIcon icon={trashOutline} aria-hidden="true" data-testid="delete-confirm-icon" style={{ fontSize: 20, color: task.getColor().css }} />}
          onClick={() => {
            close();
            onDelete();
          }}
        />
        <ChoiceButton testId="delete-cancel" text={localizations.get('global_cancel')} onClick={close} />
      </div>
    </ChoiceSheet>
  );
}

/** Opens the confirmation over the detail sheet and returns at once; Cancel and every other way of closing it call nothing. */
DeleteSimpleTaskBottomSheet.show = (context: TaskSheetContext, task: Task, onDelete: () => void): void => {
  void showTaskSheet(context, {
    label: context.localizations.get('delete_task_title'),
    content: (close) => <DeleteSimpleTaskBottomSheet task={task} close={close} onDelete={onDelete} />,
  });
};
