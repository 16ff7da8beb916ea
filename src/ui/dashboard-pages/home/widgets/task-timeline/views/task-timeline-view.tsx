import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Task } from '../../../../../../data/db/models/task';
import { useAppLocalizations } from '../../../../../../i18n/app-localizations-provider';
import { platform } from '../../../../../../platform';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';
import { useIsDarkMode } from '../../../../../../utils/theme/use-is-dark-mode';
import { isLocaleRtl } from '../common/is-locale-rtl';
import { generateTaskListItems } from '../common/task-list-items';
import { TIME_COLUMN_WIDTH, TimelineHitList } from '../common/timeline-hit-list';
import { TimelineTheme } from '../models/timeline-theme';
import { CurrentTimeLinePainter } from '../painters/current-time-line-painter';
import { TimeIntervalsView } from '../painters/time-intervals-view';
import { DOTTED_LINE_X, VerticalLinePainter } from '../painters/vertical-line-painter';
import { BreakBlock } from './break-block';
import { TaskCard } from './task-card';
import { TaskDraggingWidget } from './task-dragging-widget';
import { TaskGroupCard } from './task-group-card';
import { TimelineViewController } from './timeline-view-controller';
import './task-timeline.css';

export interface TaskTimelineViewProps {
  /** The day to show (the home screen passes 12:00 of it). */
  day: Date;
  /**
   * The day's timed tasks. The view regroups only when this is another list object (or the day
   * changes): hand it the same array while nothing changed, and a new one after every refresh.
   */
  tasks: readonly Task[];
  /** The current language as text ("en", "ar_EG"): right-to-left languages mirror the columns. */
  locale: string;
  /** The size of the visible area. */
  width: number;
  height: number;
  /** The platform's setting to always use the 24-hour clock. */
  alwaysUse24HourFormat: boolean;
  /** A card was tapped outside its check area. */
  onTaskTap(task: Task): void;
  /** A card's check area was tapped. */
  onToggleCompletion(task: Task): void;
  /** Free time was chosen: a tap on an upcoming break (its start) or a long press on a large break. */
  onAddTask(time: Date): void;
  /** A dragged card was dropped: a copy of the task with its new times, and the new start. */
  onTaskMoved(task: Task, newStart: Date): void;
}

const MINUTE = 60_000;

/**
 * One day's timed tasks as cards between time labels on the timeline's non-linear scale, with
 * overlap groups, break blocks, the dotted line, and on today's page the current-time bar. It
 * scrolls to the current time 400 ms after it opens, after the day changes and on a resume;
 * a long press lifts a card to drag it to another time, or asks for a task in a large break.
 * It reads no store: everything comes in through its props and goes out through its callbacks.
 */
export function TaskTimelineView(props: TaskTimelineViewProps) {
  const { day, tasks, locale, width, height, alwaysUse24HourFormat, onTaskTap, onToggleCompletion, onAddTask, onTaskMoved } = props;
  const rtl = isLocaleRtl(locale);
  const dayKey = DateTimeUtil.getStartOfDayDate(day).getTime();
  const [stored, setStored] = useState(() => TimelineViewController.grouped(day, tasks, platform().clock.now(), width, rtl));
  const [controller] = useState(() => new TimelineViewController(platform().clock, platform().lifecycle, setStored));
  let state = stored;
  if (stored.dayKey !== dayKey || stored.tasks !== tasks) {
    state = TimelineViewController.grouped(day, tasks, controller.clock.now(), width, rtl);
    setStored(state);
  } else if (stored.hitWidth !== width || stored.hitRtl !== rtl) {
    state = { ...stored, hitList: TimelineHitList.build(stored.layout, width, rtl), hitWidth: width, hitRtl: rtl };
    setStored(state);
  }

  const texts = useAppLocalizations();
  const theme = TimelineTheme.of(useIsDarkMode());
  const { layout, hitList, currentTimeY, nowMs } = state;

  useLayoutEffect(() => {
    controller.sync({ day, width, height, rtl, onTaskTap, onToggleCompletion, onAddTask, onTaskMoved }, state);
  });

  const root = useRef<HTMLDivElement>(null);
  const scrollArea = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!root.current || !scrollArea.current) return;
    return controller.attach(root.current, scrollArea.current);
  }, [controller]);
  // Scroll to the current time when the view opens and whenever its day changes.
  useEffect(() => controller.scheduleScrollToCurrentTime(), [controller, dayKey]);

  const actions = controller.actions;
  const columnWidth = width - 58;
  const nowMinute = Math.floor(nowMs / MINUTE);
  const now = new Date(nowMinute * MINUTE);
  const column = generateTaskListItems(layout).map((item) => {
    if (item.kind === 'spacer') return null;
    const key = `${item.kind}-${item.top}`;
    let content;
    if (item.kind === 'break') {
      content = <BreakBlock start={item.start} end={item.end} now={now} width={columnWidth} theme={theme} texts={texts} actions={actions} />;
    } else if (item.kind === 'card') {
      content = (
        <TaskCard task={item.task} theme={theme} height={item.height} alwaysUse24HourFormat={alwaysUse24HourFormat} rtl={rtl} texts={texts} actions={actions} />
      );
    } else {
      content = <TaskGroupCard group={item.group} theme={theme} alwaysUse24HourFormat={alwaysUse24HourFormat} rtl={rtl} texts={texts} actions={actions} />;
    }
    return (
      <div key={key} className="tl-item" style={{ top: item.top, height: item.height }}>
        {content}
      </div>
    );
  });

  const showsToday = DateTimeUtil.datesAreOnSameDay(new Date(nowMs), day);
  const start = rtl ? { right: 0 } : { left: 0 };
  return (
    <div ref={root} className="tl-view" data-testid="task-timeline" style={{ width, height }}>
      <div ref={scrollArea} className="tl-scroller" data-testid="timeline-scroller">
        <div className="tl-content" style={{ height: layout.totalHeight + 1 }}>
          <div className="tl-layer" style={start}>
            <TimeIntervalsView layout={layout} locale={locale} alwaysUse24HourFormat={alwaysUse24HourFormat} theme={theme} />
          </div>
          <div className="tl-layer" style={{ left: 0 }}>
            <VerticalLinePainter items={hitList} height={layout.totalHeight} width={width} x={rtl ? width - DOTTED_LINE_X : DOTTED_LINE_X} />
          </div>
          <div className="tl-column" data-testid="timeline-column" style={{ left: rtl ? 8 : TIME_COLUMN_WIDTH, width: columnWidth, direction: rtl ? 'rtl' : 'ltr' }}>
            {column}
          </div>
          {showsToday && Number.isFinite(currentTimeY) && (
            <div className="tl-layer" style={{ left: 0 }}>
              <CurrentTimeLinePainter
                width={width}
                height={layout.totalHeight}
                y={currentTimeY}
                now={new Date(nowMs)}
                theme={theme}
                alwaysUse24HourFormat={alwaysUse24HourFormat}
                rtl={rtl}
              />
            </div>
          )}
        </div>
      </div>
      <TaskDraggingWidget alwaysUse24HourFormat={alwaysUse24HourFormat} dragDetails={controller.drag.details} theme={theme} width={width} rtl={rtl} />
    </div>
  );
}
