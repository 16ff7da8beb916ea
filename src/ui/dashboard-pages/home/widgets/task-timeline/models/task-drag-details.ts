import { ValueStream } from '../../../../../../bloc/value-stream';
import type { TaskViewModel } from './task-view-model';

export interface TimelinePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The drag state of one timeline, one object for the life of the view. `position` is the
 * dragged bubble's top-left corner in viewport coordinates (null when nothing is dragged); the
 * overlay repaints on every value it publishes. `targetTime` is the start the task would get;
 * it keeps its value after a release until the next drag sets it.
 */
export class TaskDragDetails {
  viewModel: TaskViewModel | null = null;
  readonly position = new ValueStream<TimelinePoint | null>(null);
  targetTime: Date | null = null;
}
