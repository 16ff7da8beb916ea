import { IonIcon } from '@ionic/react';
import { add, calendarClearOutline } from 'ionicons/icons';
import type { CSSProperties, HTMLAttributes, Ref } from 'react';
import type { Task } from '../../../../data/db/models/task';
import { useAppLocalizations } from '../../../../i18n/app-localizations-provider';
import { TaskRowOpenButton } from '../../../task/widgets/task-row-open-button';

export interface InboxTaskItemProps {
  task: Task;
  onOpen: () => void;
  onSchedule: () => void;
  /** The sortable row's own node, style and listeners (the open list). */
  rowRef?: Ref<HTMLDivElement>;
  rowStyle?: CSSProperties;
  rowProps?: HTMLAttributes<HTMLDivElement>;
}

/**
 * One inbox row: a 60-high box of the task's colour at 20 % with its badge and title, which
 * opens the detail sheet, and the schedule button, which opens the editor to put it on a day.
 */
export function InboxTaskItem({ task, onOpen, onSchedule, rowRef, rowStyle, rowProps }: InboxTaskItemProps) {
  const localizations = useAppLocalizations();
  // A task without any colour is drawn in black, as in the detail sheet.
  const color = task.getColor();
  return (
    <div
      ref={rowRef}
      {...rowProps}
      data-testid="inbox-row"
      data-task-id={task.task_id}
      style={{ display: 'flex', alignItems: 'center', gap: 12, height: 60, padding: '0 4px 0 8px', marginBottom: 8, borderRadius: 16, background: color.withOpacity(0.2).css, ...rowStyle }}
    >
      <TaskRowOpenButton task={task} color={color} testId="inbox-row-open" onOpen={onOpen} />
      <button
        type="button"
        data-testid="inbox-row-schedule"
        aria-label={`${localizations.get('create_task_more_menu_adjust_time')}: ${task.title ?? ''}`}
        onClick={onSchedule}
        style={{ width: 44, height: 44, flex: 'none', border: 'none', background: 'transparent', cursor: 'pointer', position: 'relative', color: 'var(--app-on-background)', opacity: 0.75, borderRadius: 22 }}
      >
        <IonIcon icon={calendarClearOutline} aria-hidden="true" style={{ fontSize: 24, position: 'absolute', left: 10, top: 10 }} />
        <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 14, position: 'absolute', left: 15, top: 17 }} />
      </button>
    </div>
  );
}
