import { DndContext, KeyboardSensor, closestCenter, useSensor, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, arrayMove, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { IonIcon } from '@ionic/react';
import { addOutline, closeOutline, reorderThreeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SubTask } from '../../../data/db/models/sub-task';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import type { Color } from '../../../utils/color';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { liftedRowStyle, useLiftSensors } from './sortable-lift';

export interface SubTaskListProps {
  color: Color;
  subtasks: readonly SubTask[];
  /** The whole list after every change: typing, adding, deleting, reordering. */
  onChange: (subtasks: SubTask[]) => void;
}

function SubTaskRow({ subTask, index, onTitle, onDelete }: { subTask: SubTask; index: number; onTitle: (title: string) => void; onDelete: () => void }) {
  const localizations = useAppLocalizations();
  const { attributes, listeners, setNodeRef, ...sortable } = useSortable({ id: subTask.subtask_id ?? `row-${index}` });
  return (
    <div
      ref={setNodeRef}
      data-testid="subtask-row"
      data-subtask-id={subTask.subtask_id}
      {...attributes}
      {...listeners}
      // The row itself is not a control: the grip names what a long press does.
      role={undefined}
      tabIndex={undefined}
      aria-roledescription={undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '8px 0',
        background: 'var(--app-background)',
        ...liftedRowStyle(sortable),
      }}
    >
      <span
        {...attributes}
        aria-label={`${localizations.get('create_task_label_subtask_label')} ${index + 1}`}
        data-testid="subtask-grip"
        style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--app-hint)', flex: 'none', cursor: 'grab', touchAction: 'none' }}
      >
        <IonIcon icon={reorderThreeOutline} aria-hidden="true" style={{ fontSize: 22 }} />
      </span>
      <input
        data-testid="subtask-title"
        value={subTask.title ?? ''}
        placeholder={localizations.get('create_task_label_subtask_label')}
        aria-label={localizations.get('create_task_label_subtask_label')}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        onChange={(event) => onTitle(event.target.value)}
        style={{ flex: 1, minWidth: 0, height: 40, border: 'none', outline: 'none', background: 'transparent', color: 'var(--app-on-background)', ...appTextStyle({ fontSize: 16 }) }}
      />
      <button
        type="button"
        data-testid="subtask-delete"
        aria-label={`${localizations.get('global_delete')} ${subTask.title || localizations.get('create_task_label_subtask_label')}`}
        onClick={onDelete}
        style={{ width: 40, height: 40, border: 'none', background: 'transparent', color: 'var(--app-hint)', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 22 }} />
      </button>
    </div>
  );
}

/**
 * The checklist of subtasks: rows that are typed in, deleted and reordered (a long press lifts
 * a row), and "Add subtask". It works on a copy of the list it is given, rebuilt whenever the
 * editor hands it another one.
 */
export function SubTaskList({ color, subtasks, onChange }: SubTaskListProps) {
  const localizations = useAppLocalizations();
  const [given, setGiven] = useState(subtasks);
  const [items, setItems] = useState<SubTask[]>(() => [...subtasks]);
  if (given !== subtasks) {
    setGiven(subtasks);
    setItems([...subtasks]);
  }
  const sensors = useLiftSensors(useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));
  const change = (next: SubTask[]) => {
    setItems(next);
    onChange(next);
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = items.findIndex((s) => s.subtask_id === active.id);
    const to = items.findIndex((s) => s.subtask_id === over.id);
    // The index of the row dropped on is already the final one.
    if (from >= 0 && to >= 0) change(arrayMove(items, from, to));
  };

  return (
    <div data-testid="subtask-list">
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={items.map((s, i) => s.subtask_id ?? `row-${i}`)} strategy={verticalListSortingStrategy}>
          {items.map((subTask, index) => (
            <SubTaskRow
              key={subTask.subtask_id ?? `row-${index}`}
              subTask={subTask}
              index={index}
              onTitle={(title) => change(items.map((s, i) => (i === index ? new SubTask({ subtask_id: s.subtask_id, title }) : s)))}
              onDelete={() => change(items.filter((_, i) => i !== index))}
            />
          ))}
        </SortableContext>
      </DndContext>
      <button
        type="button"
        data-testid="subtask-add"
        onClick={() => change([...items, new SubTask({ subtask_id: crypto.randomUUID() })])}
        style={{
          marginTop: 16,
          width: '100%',
          height: 52,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          border: 'none',
          borderRadius: 10,
          background: 'var(--app-surface)',
          color: 'var(--app-on-surface)',
          cursor: 'pointer',
          ...appTextStyle({ fontSize: 15 }),
        }}
      >
        <span aria-hidden="true" style={{ width: 26, height: 26, borderRadius: 13, background: color.css, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={addOutline} style={{ fontSize: 17, color: '#FFFFFF' }} />
        </span>
        {localizations.get('create_task_label_subtasks_add')}
      </button>
    </div>
  );
}
