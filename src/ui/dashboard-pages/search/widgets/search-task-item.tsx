import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { Task } from '../../../../data/db/models/task';
import { useAppLocalizations } from '../../../../i18n/app-localizations-provider';
import { TaskRowOpenButton } from '../../../task/widgets/task-row-open-button';

export interface SearchTaskItemProps {
  /** The occurrence: a copy of the task with that day's goal flag. */
  task: Task;
  onOpen: () => void;
  onToggle: () => void;
}

/**
 * One occurrence in the search result: a 60-high row of the task's colour at 20 % with its
 * badge and title, which opens the detail sheet, and the completion circle of that day.
 */
export function SearchTaskItem({ task, onOpen, onToggle }: SearchTaskItemProps) {
  const localizations = useAppLocalizations();
  const color = task.getColor();
  const title = task.title ?? '';
  return (
    <div
      data-testid="search-row"
      data-task-id={task.task_id}
      data-reached={task.reached}
      style={{ display: 'flex', alignItems: 'center', height: 60, boxSizing: 'border-box', padding: 8, marginBottom: 8, borderRadius: 16, background: color.withOpacity(0.2).css }}
    >
      <TaskRowOpenButton task={task} color={color} testId="search-row-open" onOpen={onOpen} />
      <button
        type="button"
        data-testid="search-row-toggle"
        aria-label={`${localizations.get(task.reached ? 'mark_task_incomplete' : 'mark_task_complete')}: ${title}`}
        onClick={onToggle}
        style={{ width: 50, height: '100%', flex: 'none', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 32,
            height: 32,
            boxSizing: 'border-box',
            borderRadius: 16,
            border: `2px solid ${color.css}`,
            background: task.reached ? color.css : 'var(--app-background)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={checkmark} style={{ fontSize: 19, color: 'var(--app-background)', visibility: task.reached ? 'visible' : 'hidden' }} />
        </span>
      </button>
    </div>
  );
}
