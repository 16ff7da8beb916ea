import type { Task } from '../../../../../../data/db/models/task';

/**
 * A box in the coordinates of the scrolled content (y grows downwards from the content's top,
 * x from the view's left edge), with the corner radius every timeline item has.
 */
export class TimelineRect {
  static readonly radius = 2;

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** Edges included, corners ignored. */
  contains(x: number, y: number): boolean {
    return this.left <= x && x <= this.right && this.top <= y && y <= this.bottom;
  }
}

/** One laid-out, hit-testable item of the timeline: the card of a task, or a large break. */
export class TaskViewModel {
  constructor(
    readonly task: Task | null,
    readonly rect: TimelineRect | null,
    readonly isBreak: boolean,
    readonly breakStart: Date | null = null,
    readonly breakEnd: Date | null = null,
  ) {}

  static card(task: Task, rect: TimelineRect): TaskViewModel {
    return new TaskViewModel(task, rect, false);
  }

  static gap(rect: TimelineRect, breakStart: Date, breakEnd: Date): TaskViewModel {
    return new TaskViewModel(null, rect, true, breakStart, breakEnd);
  }

  clone(): TaskViewModel {
    return new TaskViewModel(this.task, this.rect, this.isBreak, this.breakStart, this.breakEnd);
  }
}
