import { IonIcon, IonSpinner } from '@ionic/react';
import { checkboxOutline, checkmarkCircle, copyOutline, createOutline, ellipseOutline, squareOutline, trashOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { RefreshSingleTask, RefreshTasks } from '../../app/main-task/main-task-action';
import { DeleteTask, DeleteThisTask, DeleteThisTaskAndFallowing, ToggleSubTaskCompletion, ToggleTaskCompletion } from '../../app/main-task/main-task-event';
import { BlocProvider, useBloc, useBlocAction, useBlocState } from '../../bloc/react';
import type { SubTask } from '../../data/db/models/sub-task';
import type { Task } from '../../data/db/models/task';
import { ONCE } from '../../data/services/occurrence-rules';
import { useAppLocalizations } from '../../i18n/app-localizations-provider';
import { appTextStyle } from '../../utils/theme/app-text-style';
import type { ManageEditMode } from '../manage/manage-edit-mode';
import { TaskOpenBloc } from './task-open-bloc';
import { RefreshData, TaskOpenOpened } from './task-open-event';
import { showTaskSheet } from './task-sheet';
import type { TaskSheetContext } from './task-sheet-context';
import { clamp10 } from './widgets/choice-sheet';
import { DeleteRepeatTaskBottomSheet } from './widgets/delete-repeat-task-bottom-sheet';
import { DeleteSimpleTaskBottomSheet } from './widgets/delete-simple-task-bottom-sheet';
import { EditRepeatTaskBottomSheet } from './widgets/edit-repeat-task-bottom-sheet';
import { SheetBody } from './widgets/sheet-body';
import { SheetToolbar } from './widgets/sheet-toolbar';
import { TaskEmojiBadge } from './widgets/task-emoji-badge';


export interface TaskOpenScreenProps {
  context: TaskSheetContext;
  /** The occurrence day, handed on unchanged in the events. */
  date: Date;
  close: () => void;
  onCopy: () => void;
  onEdit: (mode: ManageEditMode) => void;
}

/**
 * The task detail sheet's content: the task as stored with its completion state on the
 * occurrence day, and the complete, subtask, copy, edit and delete actions. Completions,
 * ticks and deletions are events of the main task holder; copy and edit close the sheet and
 * hand over to the caller. It reads the task again whenever the main task holder says tasks
 * changed.
 */
export function TaskOpenScreen({ context, date, close, onCopy, onEdit }: TaskOpenScreenProps) {
  const localizations = useAppLocalizations();
  const bloc = useBloc(TaskOpenBloc);
  const { task, session } = useBlocState(bloc);
  const { mainTaskBloc } = context;

  useBlocAction(
    mainTaskBloc,
    (state) => state.mainTaskAction,
    (action) => {
      if (action instanceof RefreshTasks || action instanceof RefreshSingleTask) bloc.add(new RefreshData());
    },
  );

  if (task === null) return <Loading />;

  const color = task.getColor();
  const edit = () => {
    if (task.period === ONCE || task.is_inbox !== 0) {
      close();
      onEdit('allTasks');
      return;
    }
    const editAs = (mode: ManageEditMode) => () => {
      close();
      onEdit(mode);
    };
    EditRepeatTaskBottomSheet.show(context, task, editAs('allTasks'), editAs('thisTask'), editAs('thisTaskAndFollowing'));
  };
  const remove = () => {
    const send = (event: DeleteTask | DeleteThisTask | DeleteThisTaskAndFallowing) => () => {
      mainTaskBloc.add(event);
      close();
    };
    if (task.is_calendar_event === 1) {
      DeleteSimpleTaskBottomSheet.show(context, task, send(new DeleteThisTask(task, date)));
    } else if (task.period !== ONCE) {
      DeleteRepeatTaskBottomSheet.show(context, task, send(new DeleteTask(task)), send(new DeleteThisTask(task, date)), send(new DeleteThisTaskAndFallowing(task, date)));
    } else {
      DeleteSimpleTaskBottomSheet.show(context, task, send(new DeleteTask(task)));
    }
  };
  const ticked = (subTask: SubTask) => session !== null && subTask.subtask_id !== null && session.subtask_completions[subTask.subtask_id] === true;
  const notes = task.notes ?? '';

  return (
    <SheetBody testId="task-open-sheet">
      <SheetToolbar onClose={close} closeTestId="task-open-close">
        {task.is_calendar_event !== 1 && (
          <button type="button" data-testid="task-open-edit" onClick={edit} style={{ ...plainButton, gap: 6, padding: '0 12px', height: 44, color: 'var(--app-on-background)' }}>
            <IonIcon icon={createOutline} aria-hidden="true" style={{ fontSize: 22, color: color.css }} />
            <span style={appTextStyle({ fontSize: 15, fontWeight: 500 })}>{localizations.get('edit_task')}</span>
          </button>
        )}
      </SheetToolbar>
      <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <TaskEmojiBadge testId="task-open-badge" color={color} emoji={task.emoji} title={task.title} size={50} radius={12} fontSize={24} fontWeight={700} />
        <h2 data-testid="task-open-title" style={{ margin: 0, textAlign: 'center', width: '100%', ...appTextStyle({ fontSize: 20, fontWeight: 600 }), ...clamp10 }}>
          {task.title ?? ''}
        </h2>
        {notes !== '' && (
          <p data-testid="task-open-notes" style={{ margin: 0, textAlign: 'center', width: '100%', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', ...appTextStyle({ fontSize: 15, color: 'var(--app-hint)' }) }}>
            {notes}
          </p>
        )}
      </div>
      <div style={{ padding: '16px 16px 0' }}>
        <button
          type="button"
          data-testid="task-open-complete"
          data-reached={task.reached}
          onClick={() => mainTaskBloc.add(new ToggleTaskCompletion(task, date))}
          style={{ ...plainButton, width: '100%', minHeight: 52, gap: 12, padding: '12px 16px', borderRadius: 12, background: color.withOpacity(0.1).css, color: 'var(--app-on-background)' }}
        >
          <IonIcon icon={task.reached ? checkmarkCircle : ellipseOutline} aria-hidden="true" style={{ fontSize: 26, color: color.css, flex: 'none' }} />
          <span style={{ flex: 1, textAlign: 'start', ...appTextStyle({ fontSize: 16, fontWeight: 500 }) }}>
            {localizations.get(task.reached ? 'mark_task_incomplete' : 'mark_task_complete')}
          </span>
        </button>
      </div>
      <div role="separator" style={{ height: 1, margin: '16px 0', background: 'var(--app-divider)' }} />
      {task.subtasks.length > 0 && (
        <ul data-testid="task-open-subtasks" style={{ listStyle: 'none', margin: '0 16px 16px', padding: 8, borderRadius: 12, background: color.withOpacity(0.05).css }}>
          {task.subtasks.map((subTask, index) => {
            const done = ticked(subTask);
            return (
              <li key={subTask.subtask_id ?? `row-${index}`}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={done}
                  data-testid="task-open-subtask"
                  data-subtask-id={subTask.subtask_id}
                  onClick={() => mainTaskBloc.add(new ToggleSubTaskCompletion(subTask, task, date))}
                  style={{ ...plainButton, width: '100%', minHeight: 44, gap: 10, padding: '6px 8px', color: 'var(--app-on-background)' }}
                >
                  <IonIcon icon={done ? checkboxOutline : squareOutline} aria-hidden="true" style={{ fontSize: 22, color: color.css, flex: 'none' }} />
                  <span
                    style={{
                      flex: 1,
                      textAlign: 'start',
                      overflowWrap: 'anywhere',
                      ...appTextStyle(done ? { fontSize: 15, decoration: 'lineThrough', decorationColor: color, decorationStyle: 'solid', decorationThickness: 3 } : { fontSize: 15 }),
                    }}
                  >
                    {subTask.title ?? ''}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <div style={{ display: 'flex', gap: 12, padding: '0 16px' }}>
        <TaskButton
          testId="task-open-copy"
          icon={copyOutline}
          color={color.css}
          text={localizations.get('copy_task')}
          onClick={() => {
            close();
            onCopy();
          }}
        />
        <TaskButton testId="task-open-delete" icon={trashOutline} color={color.css} text={localizations.get('delete_task')} onClick={remove} />
      </div>
    </SheetBody>
  );
}

const plainButton: CSSProperties = { border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center' };

function TaskButton({ testId, icon, color, text, onClick }: { testId: string; icon: string; color: string; text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ ...plainButton, flex: '1 1 0', minWidth: 0, height: 52, gap: 8, justifyContent: 'center', borderRadius: 12, background: 'var(--app-surface)', color: 'var(--app-on-background)' }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color, flex: 'none' }} />
      <span style={appTextStyle({ fontSize: 15, fontWeight: 500 })}>{text}</span>
    </button>
  );
}

/** Until the task is read: a progress indicator on a dimmed layer that takes no taps. */
function Loading() {
  return (
    <div data-testid="task-open-loading" style={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.2)', pointerEvents: 'none', borderRadius: '20px 20px 0 0' }}>
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * Opens the detail sheet for `task` as it occurs on `date` and returns at once. The sheet is
 * as tall as its content and closed by dragging it down; it has a state holder of its own,
 * built when first read and sent `TaskOpenOpened`. Copy closes the sheet and calls `onCopy`;
 * edit closes it and calls `onEdit` with how far the edit reaches (`allTasks` for a once or
 * inbox task). Closing it any other way calls neither.
 */
TaskOpenScreen.show = (context: TaskSheetContext, task: Task, date: Date, onCopy: () => void, onEdit: (mode: ManageEditMode) => void): void => {
  const create = () => {
    const bloc = new TaskOpenBloc(date, task, context.services);
    bloc.add(new TaskOpenOpened());
    return bloc;
  };
  void showTaskSheet(context, {
    label: task.title || context.localizations.get('create_task_title'),
    content: (close) => (
      <BlocProvider create={create} type={TaskOpenBloc}>
        <TaskOpenScreen context={context} date={date} close={close} onCopy={onCopy} onEdit={onEdit} />
      </BlocProvider>
    ),
  });
};
