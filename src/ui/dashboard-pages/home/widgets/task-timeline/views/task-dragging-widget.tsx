import { useEffect, useRef, useState } from 'react';
import { appTextStyle, secondaryTextStyle } from '../../../../../../utils/theme/app-text-style';
import { TIME_COLUMN_WIDTH } from '../common/timeline-hit-list';
import { taskMark } from '../common/task-mark';
import { formatTimelineTime, taskTimeLine } from '../common/timeline-time-format';
import type { TaskDragDetails, TimelinePoint } from '../models/task-drag-details';
import type { TaskViewModel } from '../models/task-view-model';
import type { TimelineTheme } from '../models/timeline-theme';

export interface TaskDraggingWidgetProps {
  alwaysUse24HourFormat: boolean;
  dragDetails: TaskDragDetails;
  theme: TimelineTheme;
  /** The view's width, for the mirrored places in a right-to-left layout. */
  width: number;
  rtl: boolean;
}

const ELEVATION_4 = '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)';
const ELEVATION_1_5 = '0 1px 3px 0 rgba(0,0,0,0.2), 0 1px 1px 0 rgba(0,0,0,0.14), 0 2px 1px -1px rgba(0,0,0,0.12)';

/**
 * The floating bubble of a dragged card and the time pill of its target, over the timeline and
 * taking no touches. It renders anew only when another item is dragged; every move of the
 * bubble is written straight to its transform and the pill's text, so nothing below repaints.
 */
export function TaskDraggingWidget({ alwaysUse24HourFormat, dragDetails, theme, width, rtl }: TaskDraggingWidgetProps) {
  const [viewModel, setViewModel] = useState<TaskViewModel | null>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const pill = useRef<HTMLDivElement>(null);
  const pillText = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const paint = (position: TimelinePoint | null) => {
      if (dragDetails.viewModel !== viewModel) {
        setViewModel(dragDetails.viewModel);
        return;
      }
      if (!position) return;
      const translate = `translate3d(0, ${position.y}px, 0)`;
      if (bubble.current) bubble.current.style.transform = translate;
      const target = dragDetails.targetTime;
      if (pill.current) {
        pill.current.style.transform = translate;
        pill.current.style.visibility = target ? 'visible' : 'hidden';
      }
      if (pillText.current && target) {
        const text = formatTimelineTime(target, alwaysUse24HourFormat);
        if (pillText.current.textContent !== text) pillText.current.textContent = text;
      }
    };
    const unsubscribe = dragDetails.position.subscribe(paint);
    return unsubscribe;
  }, [dragDetails, viewModel, alwaysUse24HourFormat]);

  const box = viewModel?.rect;
  const task = viewModel?.task;
  if (!box || !task) return <div className="tl-overlay" aria-hidden="true" />;

  const color = task.getColor();
  // The bubble covers the card column; mirrored, the column starts 8 in from the box's left.
  const bubbleLeft = rtl ? box.left + 8 : box.left;
  const bubbleWidth = box.width - 8;
  const textWidth = Math.max(0, bubbleWidth - 136);
  const pillLeft = rtl ? width - TIME_COLUMN_WIDTH : 0;
  const startY = dragDetails.position.value?.y ?? box.top;
  const target = dragDetails.targetTime;
  return (
    <div className="tl-overlay" aria-hidden="true">
      <div
        ref={bubble}
        className="tl-bubble"
        data-testid="timeline-drag-bubble"
        style={{
          left: bubbleLeft,
          width: bubbleWidth,
          height: box.height,
          transform: `translate3d(0, ${startY}px, 0)`,
          background: `linear-gradient(${color.withOpacity(0.3).css}, ${color.withOpacity(0.3).css}), ${theme.backgroundColor.css}`,
          boxShadow: ELEVATION_4,
          direction: rtl ? 'rtl' : 'ltr',
        }}
      >
        <span
          className="tl-bubble-emoji"
          style={{
            ...(rtl ? { left: 'auto', right: 8 } : null),
            background: color.css,
            boxShadow: ELEVATION_1_5,
            ...appTextStyle({ fontSize: 20, fontWeight: 700, color: theme.backgroundColor }),
          }}
        >
          {taskMark(task)}
        </span>
        <span className="tl-bubble-texts" style={{ [rtl ? 'right' : 'left']: 64, width: textWidth }}>
          <span className="tl-title" style={appTextStyle({ fontSize: 14, fontWeight: 600, height: 1.1, color: theme.titleColor })}>
            {task.title ?? ''}
          </span>
          <span className="tl-time-line" style={secondaryTextStyle(theme.labelColor, { fontSize: 12, fontWeight: 400 })}>
            <span className="tl-times">{taskTimeLine(task, alwaysUse24HourFormat)}</span>
          </span>
        </span>
      </div>
      <div
        ref={pill}
        className="tl-pill"
        data-testid="timeline-drag-pill"
        style={{ left: pillLeft, width: TIME_COLUMN_WIDTH, transform: `translate3d(0, ${startY}px, 0)`, visibility: target ? 'visible' : 'hidden' }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <span
            className="tl-pill-box"
            style={{ padding: '4px 4px', maxWidth: TIME_COLUMN_WIDTH, background: theme.backgroundColor.css, ...appTextStyle({ fontSize: 9, fontWeight: 500, color: theme.titleColor }) }}
          >
            <span ref={pillText} data-testid="timeline-drag-pill-text">
              {target ? formatTimelineTime(target, alwaysUse24HourFormat) : ''}
            </span>
          </span>
        </div>
        <div className="tl-pill-line" style={{ left: 4, width: 42, top: 0, background: color.withOpacity(0.5).css }} />
      </div>
    </div>
  );
}
