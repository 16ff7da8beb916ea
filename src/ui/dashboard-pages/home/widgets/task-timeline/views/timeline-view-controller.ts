import type { Task } from '../../../../../../data/db/models/task';
import type { Clock, TimerHandle } from '../../../../../../platform/clock';
import type { Lifecycle } from '../../../../../../platform/lifecycle';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';
import { moveTaskLocally } from '../common/move-task-locally';
import { TIME_COLUMN_WIDTH, TimelineHitList } from '../common/timeline-hit-list';
import { TimelineLayout } from '../common/timeline-layout';
import type { TaskViewModel } from '../models/task-view-model';
import { LongPressRecognizer } from './long-press-recognizer';
import { ElementScroller } from './scroll-animator';
import type { TimelineActions } from './timeline-actions';
import { TimelineDragController } from './timeline-drag-controller';

/** The callbacks and sizes of the view that its timers and gestures read when they run. */
export interface TimelineViewInput {
  day: Date;
  width: number;
  height: number;
  rtl: boolean;
  onTaskTap(task: Task): void;
  onToggleCompletion(task: Task): void;
  onAddTask(time: Date): void;
  onTaskMoved(task: Task, newStart: Date): void;
}

/** What the view holds between renders: the grouping and the hit list, and the current time. */
export interface TimelineState {
  /** 00:00 of the shown day, and the task list object the grouping was made from. */
  dayKey: number;
  tasks: readonly Task[];
  /** The view's own copy of the list, changed by drops. */
  tempTasks: readonly Task[];
  layout: TimelineLayout;
  /** Boxes of the grouping at the last new day or list (not rebuilt after a drop), and the size they were built for. */
  hitList: TaskViewModel[];
  hitWidth: number;
  hitRtl: boolean;
  nowMs: number;
  currentTimeY: number;
}

export type SetTimelineState = (update: (state: TimelineState) => TimelineState) => void;

const SCROLL_DELAY = 400;
const SCROLL_DURATION = 300;
const SCROLL_MARGIN = 10;
const MINUTE = 60_000;

/**
 * The imperative side of one timeline view: its scroll position, the delayed scroll to the
 * current time, the minute timer, the resume handling and the long press, drag and drop. It
 * lives as long as the view; the view hands it the latest input and state after each render.
 */
export class TimelineViewController {
  readonly scroller: ElementScroller;
  readonly drag: TimelineDragController;
  readonly actions: TimelineActions;
  private input: TimelineViewInput | null = null;
  private state: TimelineState | null = null;
  private scrollArea: HTMLElement | null = null;

  constructor(
    readonly clock: Clock,
    private readonly lifecycle: Lifecycle,
    private readonly setState: SetTimelineState,
  ) {
    this.scroller = new ElementScroller(() => this.scrollArea);
    const input = () => {
      if (!this.input) throw new Error('The timeline view has not rendered yet');
      return this.input;
    };
    this.actions = {
      onTaskTap: (task) => input().onTaskTap(task),
      onToggleCompletion: (task) => input().onToggleCompletion(task),
      onAddTask: (time) => input().onAddTask(time),
    };
    this.drag = new TimelineDragController({
      clock,
      scroller: this.scroller,
      viewportHeight: () => input().height,
      inTimeColumn: (x, y) => y > 0 && (input().rtl ? x >= input().width - TIME_COLUMN_WIDTH : x <= TIME_COLUMN_WIDTH),
      itemAt: (x, y) => TimelineHitList.find(this.state?.hitList ?? [], x, y),
      layout: () => this.current().layout,
      onAddTask: (time) => input().onAddTask(time),
      drop: (task, newStart) => this.drop(task, newStart),
      onTaskMoved: (task, newStart) => input().onTaskMoved(task, newStart),
    });
  }

  /** The state of a new day or list: grouped anew, the hit list rebuilt. */
  static grouped(day: Date, tasks: readonly Task[], nowMs: number, width: number, rtl: boolean): TimelineState {
    const layout = TimelineLayout.group(day, tasks, new Date(nowMs));
    return {
      dayKey: DateTimeUtil.getStartOfDayDate(day).getTime(),
      tasks,
      tempTasks: [...tasks],
      layout,
      hitList: TimelineHitList.build(layout, width, rtl),
      hitWidth: width,
      hitRtl: rtl,
      nowMs,
      currentTimeY: layout.currentTimeY,
    };
  }

  sync(input: TimelineViewInput, state: TimelineState): void {
    this.input = input;
    this.state = state;
  }

  /** Starts the gesture, the minute timer and the resume handling; returns what stops them. */
  attach(root: HTMLElement, scrollArea: HTMLElement): () => void {
    this.scrollArea = scrollArea;
    const detachGesture = new LongPressRecognizer(root, this.clock, {
      start: (x, y) => this.drag.longPressStart(x, y),
      move: (x, y) => this.drag.longPressMove(x, y),
      end: (x, y) => this.drag.longPressEnd(x, y),
      cancel: () => this.drag.cancel(),
    }).attach();

    const minuteTimer = this.clock.setInterval(() => {
      const now = this.clock.now();
      this.setState((s) => ({ ...s, nowMs: now, currentTimeY: s.layout.yOfTime(new Date(now)) }));
    }, MINUTE);

    let paused = false;
    let resumeScroll: (() => void) | null = null;
    const stopLifecycle = this.lifecycle.onChange((change) => {
      if (change === 'paused') {
        paused = true;
        return;
      }
      if (!paused) return;
      paused = false;
      resumeScroll?.();
      resumeScroll = this.scheduleScrollToCurrentTime();
    });

    return () => {
      detachGesture();
      this.drag.detach();
      this.clock.clearInterval(minuteTimer);
      stopLifecycle();
      resumeScroll?.();
      this.scroller.stop();
      this.scrollArea = null;
    };
  }

  /** Scrolls to the current time after 400 ms; returns what cancels it. */
  scheduleScrollToCurrentTime(): () => void {
    let handle: TimerHandle | null = this.clock.setTimeout(() => {
      handle = null;
      this.scrollToCurrentTime();
    }, SCROLL_DELAY);
    return () => {
      if (handle) this.clock.clearTimeout(handle);
      handle = null;
    };
  }

  /**
   * On the view's own day, brings the current time to the middle of the visible area (animated,
   * unless it is already within 10 px); on any other day, back to the top.
   */
  private scrollToCurrentTime(): void {
    try {
      if (!this.scroller.attached || !this.input || !this.state) return;
      const now = new Date(this.clock.now());
      if (DateTimeUtil.datesAreOnSameDay(now, this.input.day)) {
        const target = Math.min(Math.max(this.state.layout.yOfTime(now) - this.input.height / 2, 0), this.scroller.maxOffset);
        if (Math.abs(this.scroller.offset - target) > SCROLL_MARGIN) void this.scroller.animateTo(target, SCROLL_DURATION);
      } else if (this.scroller.offset !== 0) {
        this.scroller.jumpTo(0);
      }
    } catch (error) {
      console.warn(`Error during scroll: ${String(error)}`);
    }
  }

  private current(): TimelineState {
    if (!this.state) throw new Error('The timeline view has not rendered yet');
    return this.state;
  }

  /** A drop regroups the view's own copy of the day; the hit list waits for the new task list. */
  private drop(task: Task, newStart: Date): Task {
    const current = this.current();
    const moved = moveTaskLocally(current.tempTasks, task, newStart);
    const layout = TimelineLayout.group(this.input?.day ?? new Date(current.dayKey), moved.tempTasks, new Date(this.clock.now()));
    const next: TimelineState = { ...current, tempTasks: moved.tempTasks, layout, currentTimeY: layout.currentTimeY };
    this.state = next;
    this.setState((s) => (s === current ? next : s));
    return moved.copy;
  }
}
