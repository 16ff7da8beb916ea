import type { Task } from '../../../data/db/models/task';
import type { Color } from '../../../utils/color';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { TaskEmojiBadge } from './task-emoji-badge';

export interface TaskRowOpenButtonProps {
  task: Task;
  color: Color;
  testId: string;
  onOpen: () => void;
}

/** The part of a list row (inbox, search) that opens the task: its 44-point badge and its title on one line. */
export function TaskRowOpenButton({ task, color, testId, onOpen }: TaskRowOpenButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onOpen}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', gap: 12, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', color: 'var(--app-on-background)', textAlign: 'start' }}
    >
      <TaskEmojiBadge color={color} emoji={task.emoji} title={task.title} size={44} radius={12} fontSize={20} fontWeight={700} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...appTextStyle({ fontSize: 14, fontWeight: 600, height: 1.5 }) }}>{task.title ?? ''}</span>
    </button>
  );
}
