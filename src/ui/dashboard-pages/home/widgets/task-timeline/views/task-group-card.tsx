import { memo } from 'react';
import type { AppLocalizations } from '../../../../../../i18n/app-localizations';
import { appTextStyle } from '../../../../../../utils/theme/app-text-style';
import { TimelineUtils } from '../common/timeline-utils';
import type { TaskGroup } from '../models/task-group';
import type { TimelineTheme } from '../models/timeline-theme';
import { TaskCard } from './task-card';
import type { TimelineActions } from './timeline-actions';

export interface TaskGroupCardProps {
  group: TaskGroup;
  theme: TimelineTheme;
  alwaysUse24HourFormat: boolean;
  rtl: boolean;
  texts: AppLocalizations;
  actions: TimelineActions;
}

/**
 * The cards of overlapping tasks stacked without gaps, with an "Overlapping" label centred on
 * each boundary below a card whose task is not the group's last. The labels take no taps.
 */
function TaskGroupCardBase({ group, theme, alwaysUse24HourFormat, rtl, texts, actions }: TaskGroupCardProps) {
  const lastId = group.tasks[group.tasks.length - 1].task_id;
  const labels: { key: string; top: number; color: string }[] = [];
  const cards = [];
  let boundary = 0;
  for (const [i, task] of group.tasks.entries()) {
    const height = TimelineUtils.getTaskHeight(task);
    boundary += height;
    if (task.task_id !== lastId) labels.push({ key: `${i}`, top: boundary - 9, color: task.getColor().withAlpha(51).css });
    cards.push(
      <TaskCard key={i} task={task} theme={theme} height={height} alwaysUse24HourFormat={alwaysUse24HourFormat} rtl={rtl} texts={texts} actions={actions} />,
    );
  }
  const labelText = texts.get('timeline_overlapping');
  const labelStyle = { ...appTextStyle({ fontSize: 9, fontWeight: 600, color: theme.titleColor.withOpacity(0.7) }) };
  return (
    <div style={{ position: 'relative' }} data-testid="timeline-group">
      {cards}
      {labels.map((label) => (
        <div
          key={label.key}
          className="tl-overlap-label"
          data-testid="timeline-overlap-label"
          style={{ top: label.top, background: `linear-gradient(${label.color}, ${label.color}), ${theme.backgroundColor.css}`, ...labelStyle }}
        >
          {labelText}
        </div>
      ))}
    </div>
  );
}

export const TaskGroupCard = memo(TaskGroupCardBase);
