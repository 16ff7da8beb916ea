import { IonSpinner } from '@ionic/react';
import { memo, useLayoutEffect, useMemo, useState } from 'react';
import type { Task } from '../../../../data/db/models/task';
import type { Tasks } from '../../../../data/db/models/tasks';
import { useAppServices } from '../../../dashboard/app-services-provider';
import { AllDayTasksWidget } from './all-day-tasks-widget';
import { NoTasksWidget } from './no-tasks-widget';
import { TaskTimelineView } from './task-timeline/views/task-timeline-view';

/** What a day page does with the user's taps, each given the page's day (12:00 of it). */
export interface DayPageActions {
  onAllDayTap(task: Task): void;
  onTaskTap(task: Task, day: Date): void;
  onToggleCompletion(task: Task, day: Date): void;
  onAddTask(time: Date): void;
  onTaskMoved(task: Task, day: Date, newStart: Date): void;
  /** The empty day's add button. */
  onAddToDay(day: Date): void;
}

export interface DayPageProps {
  /** 12:00 of the page's day, in milliseconds. */
  dayMs: number;
  /** The day's tasks; none while the day is not loaded. */
  tasks: Tasks | undefined;
  /** The current locale as the timeline takes it ("en_US", "de"). */
  locale: string;
  /** The same object from render to render, so a page whose day did not change is not drawn again. */
  actions: DayPageActions;
}

/** The size the timeline is given: the area under the all-day strip. */
function useAreaSize() {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setSize((old) => (old.width === element.clientWidth && old.height === element.clientHeight ? old : { width: element.clientWidth, height: element.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return { attach: setElement, ...size };
}

/**
 * One page of the day pager: a spinner until the day is loaded, then the all-day strip (when the
 * day has all-day tasks) over the day's timeline, or over the empty-day view without timed tasks.
 */
export const DayPage = memo(function DayPage({ dayMs, tasks, locale, actions }: DayPageProps) {
  const { attach, width, height } = useAreaSize();
  const { device } = useAppServices();
  const day = useMemo(() => new Date(dayMs), [dayMs]);
  if (!tasks) {
    return (
      <div data-testid="day-page" data-loaded="false" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner aria-label="…" />
      </div>
    );
  }
  return (
    <div data-testid="day-page" data-loaded="true" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {tasks.allDayTasks.length > 0 && <AllDayTasksWidget tasks={tasks.allDayTasks} onTap={actions.onAllDayTap} />}
      <div ref={attach} style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {tasks.timedTasks.length === 0 ? (
          <NoTasksWidget onAdd={() => actions.onAddToDay(day)} />
        ) : (
          width > 0 && (
            <TaskTimelineView
              day={day}
              tasks={tasks.timedTasks}
              locale={locale}
              width={width}
              height={height}
              alwaysUse24HourFormat={device.uses24HourClock()}
              onTaskTap={(task) => actions.onTaskTap(task, day)}
              onToggleCompletion={(task) => actions.onToggleCompletion(task, day)}
              onAddTask={actions.onAddTask}
              onTaskMoved={(task, newStart) => actions.onTaskMoved(task, day, newStart)}
            />
          )
        )}
      </div>
    </div>
  );
});
