import { memo, type MouseEvent } from 'react';
import type { Task } from '../../../../../../data/db/models/task';
import type { AppLocalizations } from '../../../../../../i18n/app-localizations';
import { appTextStyle, secondaryTextStyle } from '../../../../../../utils/theme/app-text-style';
import { taskMark } from '../common/task-mark';
import { taskTimeLine } from '../common/timeline-time-format';
import type { TimelineTheme } from '../models/timeline-theme';
import type { TimelineActions } from './timeline-actions';

export interface TaskCardProps {
  task: Task;
  theme: TimelineTheme;
  /** The card height of the geometry; the content never changes it. */
  height: number;
  alwaysUse24HourFormat: boolean;
  rtl: boolean;
  texts: AppLocalizations;
  actions: TimelineActions;
}

/** The check-mark glyph (24 × 24). */
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/**
 * The card of one task: emoji box, title and time line, and the check area. A tap anywhere
 * outside the check area opens the task; the check area only toggles its completion.
 */
function TaskCardBase({ task, theme, height, alwaysUse24HourFormat, rtl, texts, actions }: TaskCardProps) {
  const color = task.getColor();
  const done = task.reached;
  const tint = done ? theme.titleColor.withOpacity(0.05) : color.withOpacity(0.1);
  const title = task.title ?? '';
  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    actions.onToggleCompletion(task);
  };
  const checkLabel = texts.get(done ? 'mark_task_incomplete' : 'mark_task_complete');
  return (
    <div className="tl-card" style={{ height }} data-testid="timeline-card" data-task-id={task.task_id ?? undefined} onClick={() => actions.onTaskTap(task)}>
      <div
        className="tl-card-body"
        style={{ background: `linear-gradient(${tint.css}, ${tint.css}), ${theme.backgroundColor.css}`, direction: rtl ? 'rtl' : 'ltr' }}
      >
        <button type="button" className="tl-plain-button tl-card-main">
          <span
            className="tl-emoji-box"
            aria-hidden="true"
            style={{ background: color.css, ...appTextStyle({ fontSize: 20, fontWeight: 700, color: theme.backgroundColor }) }}
          >
            {taskMark(task)}
          </span>
          <span className="tl-texts">
            <span
              className="tl-title"
              data-testid="timeline-card-title"
              style={appTextStyle({
                fontSize: 14,
                fontWeight: 600,
                height: 1.1,
                color: done ? theme.titleColor.withOpacity(0.7) : theme.titleColor,
                decoration: done ? 'lineThrough' : 'none',
              })}
            >
              {title}
            </span>
            <span className="tl-time-line" data-testid="timeline-card-time" style={secondaryTextStyle(theme.labelColor, { fontSize: 12, fontWeight: 400 })}>
              <span className="tl-times">{taskTimeLine(task, alwaysUse24HourFormat)}</span>
            </span>
          </span>
        </button>
        <button
          type="button"
          className="tl-plain-button tl-check"
          data-testid="timeline-card-check"
          aria-label={title ? `${checkLabel}: ${title}` : checkLabel}
          style={{ width: rtl ? 60 : 52, paddingLeft: rtl ? 16 : 8, paddingRight: 16, boxSizing: 'border-box' }}
          onClick={toggle}
        >
          <span className="tl-check-square" style={{ borderColor: color.withOpacity(0.65).css }}>
            {done && (
              <svg className="tl-check-mark" viewBox="0 0 24 24" aria-hidden="true">
                <path d={CHECK_PATH} fill={color.css} />
              </svg>
            )}
          </span>
        </button>
      </div>
    </div>
  );
}

export const TaskCard = memo(TaskCardBase);
