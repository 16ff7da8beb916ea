import type { Task } from '../../../../../../data/db/models/task';
import type { Clock, TimerHandle } from '../../../../../../platform/clock';
import type { TimelineLayout } from '../common/timeline-layout';
import { TaskDragDetails, type TimelinePoint } from '../models/task-drag-details';
import type { TaskViewModel } from '../models/task-view-model';
import type { TimelineScroller } from './scroll-animator';

/** What the drag needs of its timeline view. */
export interface TimelineDragHost {
  readonly clock: Clock;
  readonly scroller: TimelineScroller;
  /** Height of the visible area. */
  viewportHeight(): number;
  /** Whether a press at this point of the view lies on the time column. */
  inTimeColumn(x: number, y: number): boolean;
  /** The item under a point of the content (the press's y plus the scroll offset). */
  itemAt(x: number, y: number): TaskViewModel | null;
  /** The grouping the slots of the target time come from. */
  layout(): TimelineLayout;
  onAddTask(time: Date): void;
  /** Regroups the view's copy of the day with the task at its new start; returns the copy to report. */
  drop(task: Task, newStart: Date): Task;
  onTaskMoved(task: Task, newStart: Date): void;
}

const AUTO_SCROLL_DELAY = 200;
const AUTO_SCROLL_STEP = 40;
const AUTO_SCROLL_STEP_DURATION = 100;

type Direction = -1 | 1;

interface AutoScroll {
  handle: TimerHandle | null;
}

/**
 * Long press, drag and drop on the timeline. A long press on a card lifts a clone of it that
 * follows the finger vertically, with the finger's offset to the card kept; the start of the
 * slot under the bubble's top edge is the target. Holding the bubble against the top or bottom
 * edge scrolls in 40 px steps after 200 ms. A long press on a large break asks for a task
 * there. Positions come in view coordinates (the visible area's top-left).
 */
export class TimelineDragController {
  readonly details = new TaskDragDetails();
  private fingerOffset: TimelinePoint | null = null;
  private pressPoint: TimelinePoint | null = null;
  private moved = false;
  private autoScroll: AutoScroll | null = null;

  constructor(private readonly host: TimelineDragHost) {}

  get isDragging(): boolean {
    return this.details.viewModel !== null;
  }

  /** Returns whether a card was lifted (the gesture then belongs to the drag). */
  longPressStart(x: number, y: number): boolean {
    if (this.host.inTimeColumn(x, y)) {
      this.details.position.add(null);
      return false;
    }
    const offset = this.host.scroller.offset;
    const item = this.host.itemAt(x, y + offset);
    if (item?.isBreak && item.breakStart && item.breakEnd) {
      const now = this.host.clock.now();
      const underWay = now > item.breakStart.getTime() && now < item.breakEnd.getTime();
      this.details.position.add(null);
      this.host.onAddTask(underWay ? new Date(now) : item.breakStart);
      return false;
    }
    if (!item?.task || !item.rect) {
      this.details.position.add(null);
      return false;
    }
    const box = item.rect;
    this.details.viewModel = item.clone();
    this.fingerOffset = { x: box.left - x, y: box.top - offset - y };
    this.pressPoint = { x, y };
    this.moved = false;
    this.details.targetTime = null;
    this.details.position.add({ x: box.left, y: box.top - offset });
    return true;
  }

  longPressMove(x: number, y: number): void {
    const finger = this.fingerOffset;
    if (!this.details.viewModel || !finger) return;
    if (!this.moved && this.pressPoint && (x !== this.pressPoint.x || y !== this.pressPoint.y)) this.moved = true;
    const q = { x: x + finger.x, y: y + finger.y };
    this.checkAutoScroll(q);
    this.updateTarget(q, q);
  }

  longPressEnd(x: number, y: number): void {
    const viewModel = this.details.viewModel;
    const finger = this.fingerOffset;
    if (!viewModel || !finger) return;
    this.stopAutoScroll();
    const task = viewModel.task;
    if (!task) return;
    if (!this.moved) {
      // A long press let go where it began moves nothing.
      this.reset();
      return;
    }
    const newStart = this.targetAt({ x: x + finger.x, y: y + finger.y });
    const copy = this.host.drop(task, newStart);
    this.reset();
    this.host.onTaskMoved(copy, newStart);
  }

  /** The browser took the gesture away (pointercancel): the drag ends where it began. */
  cancel(): void {
    if (!this.details.viewModel) return;
    this.stopAutoScroll();
    this.reset();
  }

  /** The view leaves the page: a drag under way ends where it began. */
  detach(): void {
    this.stopAutoScroll();
    if (this.details.viewModel) this.reset();
  }

  /** The slot under the bubble's top edge, the edge kept inside the visible part of the content. */
  private targetAt(q: TimelinePoint): Date {
    const offset = this.host.scroller.offset;
    const y = Math.min(Math.max(q.y + offset, 0), this.host.viewportHeight() + offset - 1);
    return this.host.layout().timeAtY(y);
  }

  /**
   * Takes the target time for q and publishes the bubble's place nudged by 0.1, so the overlay
   * repaints with the new time even when the point did not change.
   */
  private updateTarget(q: TimelinePoint, position: TimelinePoint | null): void {
    this.details.targetTime = this.targetAt(q);
    const present = position ?? this.details.position.value;
    if (present) this.details.position.add({ x: present.x, y: present.y + 0.1 });
  }

  private holdsAgainstEdge(direction: Direction, y: number, height: number): boolean {
    const scroller = this.host.scroller;
    if (direction < 0) return y <= 0 && scroller.offset > 0;
    return y + height >= this.host.viewportHeight() && scroller.offset < scroller.maxOffset - 0.5;
  }

  private checkAutoScroll(q: TimelinePoint): void {
    const height = this.details.viewModel?.rect?.height ?? 0;
    let direction: Direction | null = null;
    if (this.holdsAgainstEdge(-1, q.y, height)) direction = -1;
    else if (this.holdsAgainstEdge(1, q.y, height)) direction = 1;
    // A pending or stepping auto-scroll blocks a new one.
    if (direction === null || this.autoScroll) return;
    const run: AutoScroll = { handle: null };
    this.autoScroll = run;
    run.handle = this.host.clock.setTimeout(() => void this.stepAutoScroll(run, direction, q, height), AUTO_SCROLL_DELAY);
  }

  private async stepAutoScroll(run: AutoScroll, direction: Direction, q: TimelinePoint, height: number): Promise<void> {
    run.handle = null;
    const holds = () => {
      const present = this.details.position.value;
      return present != null && this.holdsAgainstEdge(direction, present.y, height);
    };
    while (this.autoScroll === run && holds()) {
      const scroller = this.host.scroller;
      const target = direction < 0 ? Math.max(0, scroller.offset - AUTO_SCROLL_STEP) : Math.min(scroller.maxOffset, scroller.offset + AUTO_SCROLL_STEP);
      await scroller.animateTo(target, AUTO_SCROLL_STEP_DURATION);
      // A release or a new drag during the step ends this run.
      if (this.autoScroll !== run) return;
      this.updateTarget(q, null);
    }
    if (this.autoScroll === run) this.autoScroll = null;
  }

  private stopAutoScroll(): void {
    if (this.autoScroll?.handle) this.host.clock.clearTimeout(this.autoScroll.handle);
    this.autoScroll = null;
  }

  private reset(): void {
    this.details.viewModel = null;
    this.fingerOffset = null;
    this.pressPoint = null;
    this.moved = false;
    this.details.position.add(null);
  }
}
