import { DndContext, closestCenter, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { IonContent, IonIcon, createGesture } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties, type HTMLAttributes, type KeyboardEvent } from 'react';
import { RefreshTaskDataDeed } from '../../../app/application/application-deed';
import { RefreshSingleTask, RefreshTasks } from '../../../app/main-task/main-task-action';
import { BlocProvider, useBloc, useBlocAction, useBlocState } from '../../../bloc/react';
import type { Task } from '../../../data/db/models/task';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { liftedRowStyle, useLiftSensors } from '../../manage/widgets/sortable-lift';
import { showFullHeightSheet } from '../../task/full-height-sheet';
import { openEditorFrom, openTaskFromList } from '../../task/open-task-from-list';
import type { TaskSheetContext } from '../../task/task-sheet-context';
import { SheetToolbar } from '../../task/widgets/sheet-toolbar';
import { InboxBloc } from './inbox-bloc';
import { InboxOpened, RefreshData, ReorderTasks } from './inbox-event';
import { InboxTaskItem } from './widgets/inbox-task-item';

export interface InboxScreenProps {
  context: TaskSheetContext;
  close: () => void;
}

/**
 * The inbox sheet's content: the open inbox tasks in the order the user drags them into, the
 * completed ones below them, dimmed, and "Add task". A row opens the detail sheet; its
 * schedule button opens the editor to put it on a day.
 */
export function InboxScreen({ context, close }: InboxScreenProps) {
  const localizations = useAppLocalizations();
  const bloc = useBloc(InboxBloc);
  const { tasks, completedTasks } = useBlocState(bloc);
  const refresh = () => bloc.add(new RefreshData());

  useBlocAction(context.applicationBloc, (state) => state.deed, (deed) => deed instanceof RefreshTaskDataDeed && refresh());
  useBlocAction(context.mainTaskBloc, (state) => state.mainTaskAction, (action) => (action instanceof RefreshTasks || action instanceof RefreshSingleTask) && refresh());

  const rowActions = (task: Task) => ({
    onOpen: () => openTaskFromList(context, task),
    onSchedule: () => openEditorFrom(context, task, { scheduleFromInbox: true }, refresh),
  });

  const empty = tasks.length === 0 && completedTasks.length === 0;
  return (
    <div
      data-testid="inbox-sheet"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-background)', color: 'var(--app-on-background)', position: 'relative' }}
      onPointerDown={hideKeyboard}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: 'env(safe-area-inset-top)' }}>
        <h2 style={{ margin: 0, padding: '8px 0 0 20px', ...appTextStyle({ fontSize: 22, fontWeight: 600 }) }}>{localizations.get('inbox_title')}</h2>
        <div style={{ flex: 1 }}>
          <SheetToolbar onClose={close} closeTestId="inbox-close" />
        </div>
      </div>
      <IonContent style={{ '--background': 'var(--app-background)' } as CSSProperties}>
        <div style={{ padding: '16px 16px 120px' }}>
          {empty ? (
            <div data-testid="inbox-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '64px 24px', color: 'var(--app-hint)' }}>
              <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: 64 }} />
              <p style={{ margin: 0, textAlign: 'center', ...appTextStyle({ fontSize: 16 }) }}>{localizations.get('inbox_empty_title')}</p>
            </div>
          ) : (
            <>
              <OpenTaskList tasks={tasks} rowActions={rowActions} onReorder={(from, to) => bloc.add(new ReorderTasks(from, to))} />
              {completedTasks.length > 0 && (
                <>
                  <h3 data-testid="inbox-completed-title" style={{ margin: '16px 4px 12px', ...appTextStyle({ fontSize: 16, fontWeight: 600 }) }}>
                    {localizations.get('inbox_completed_tasks_title')}
                  </h3>
                  <div data-testid="inbox-completed-list" style={{ opacity: 0.5 }}>
                    {completedTasks.map((task) => (
                      <InboxTaskItem key={task.task_id} task={task} {...rowActions(task)} />
                    ))}
                  </div>
                </>
              )}
            </>
          )}
        </div>
      </IonContent>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', background: 'var(--app-background)', boxShadow: '0 -4px 12px var(--app-shadow)', borderRadius: '12px 12px 0 0' }}>
        <button
          type="button"
          data-testid="inbox-add"
          onClick={() => openEditorFrom(context, null, { newFromInbox: true })}
          style={{ width: '100%', height: 52, border: 'none', borderRadius: 12, background: 'var(--app-primary)', color: 'var(--app-on-primary)', cursor: 'pointer', ...appTextStyle({ fontSize: 16, fontWeight: 600 }) }}
        >
          {localizations.get('inbox_add_task')}
        </button>
      </div>
    </div>
  );
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

interface OpenTaskListProps {
  tasks: readonly Task[];
  rowActions: (task: Task) => { onOpen: () => void; onSchedule: () => void };
  /** A drop: the row's place before the drag and its place in the new order (the same when it went back). */
  onReorder: (from: number, to: number) => void;
}

/**
 * The open tasks, reordered by a long press and a drag (finger or mouse), or by Alt with the
 * arrow keys on a row. Every drop reports, also one where the row was taken.
 */
function OpenTaskList({ tasks, rowActions, onReorder }: OpenTaskListProps) {
  const list = useRef<HTMLDivElement>(null);
  // A drag just ended: the click the mouse's release makes is not a tap on the row.
  const dropped = useRef(false);
  const sensors = useLiftSensors();

  // The sheet is dragged down from anywhere but these rows: a drag that starts on one moves the
  // row, never the sheet (the sheet's own gesture yields to this one's higher priority).
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const guard = createGesture({ el, gestureName: 'inbox-reorder', gesturePriority: 110, threshold: 0, direction: 'y', passive: true, canStart: () => true });
    guard.enable(true);
    return () => guard.destroy();
  }, []);

  const ids = tasks.map((task, i) => task.task_id ?? `row-${i}`);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    dropped.current = true;
    setTimeout(() => (dropped.current = false), 0);
    const from = ids.indexOf(String(active.id));
    const to = over ? ids.indexOf(String(over.id)) : from;
    if (from >= 0) onReorder(from, to >= 0 ? to : from);
  };
  const onKey = (index: number) => (event: KeyboardEvent) => {
    if (!event.altKey || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
    event.preventDefault();
    const to = event.key === 'ArrowUp' ? index - 1 : index + 1;
    if (to >= 0 && to < tasks.length) onReorder(index, to);
  };

  return (
    <div ref={list} data-testid="inbox-open-list">
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          {tasks.map((task, index) => {
            const actions = rowActions(task);
            return (
              <SortableRow
                key={ids[index]}
                id={ids[index]}
                task={task}
                onOpen={() => !dropped.current && actions.onOpen()}
                onSchedule={actions.onSchedule}
                onKeyDown={onKey(index)}
              />
            );
          })}
        </SortableContext>
      </DndContext>
    </div>
  );
}

function SortableRow({ id, task, onOpen, onSchedule, onKeyDown }: { id: string; task: Task; onOpen: () => void; onSchedule: () => void; onKeyDown: (event: KeyboardEvent) => void }) {
  const { listeners, setNodeRef, ...sortable } = useSortable({ id });
  return (
    <InboxTaskItem
      task={task}
      onOpen={onOpen}
      onSchedule={onSchedule}
      rowRef={setNodeRef}
      rowProps={{ ...listeners, onKeyDown, 'aria-keyshortcuts': 'Alt+ArrowUp Alt+ArrowDown', 'data-dragging': sortable.isDragging } as HTMLAttributes<HTMLDivElement>}
      rowStyle={liftedRowStyle(sortable)}
    />
  );
}

const openInboxes = new Set<() => void>();

/**
 * Opens the inbox sheet, full height, closed by dragging it down, with a holder of its own
 * built when first read and sent `InboxOpened`; returns at once.
 */
InboxScreen.show = (context: TaskSheetContext): void => {
  const create = () => {
    const bloc = new InboxBloc(context.services);
    bloc.add(new InboxOpened());
    return bloc;
  };
  const close = showFullHeightSheet(context, {
    label: context.localizations.get('inbox_title'),
    className: 'inbox-modal',
    content: (closeSheet) => (
      <BlocProvider create={create} type={InboxBloc}>
        <InboxScreen context={context} close={closeSheet} />
      </BlocProvider>
    ),
    onClosed: () => openInboxes.delete(close),
  });
  openInboxes.add(close);
};

/** Takes away every open inbox sheet (the dashboard leaving for the splash after a sign-out). */
export function closeInboxScreens(): void {
  for (const close of [...openInboxes]) close();
}
