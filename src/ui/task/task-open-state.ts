import { ValueState } from '../../bloc';
import type { Session } from '../../data/db/models/session';
import type { Task } from '../../data/db/models/task';

/** `loading` from the first event on; nothing reads it beyond telling the two apart. */
export type TaskOpenStatus = 'initial' | 'loading';

export interface TaskOpenStateChanges {
  status?: TaskOpenStatus | null;
  task?: Task | null;
  session?: Session | null;
  dateTime?: Date | null;
}

/**
 * What the task detail sheet shows: the task as last read from the store (with its `reached`
 * flag for the occurrence day), that day's completion record (for an inbox task its newest),
 * and when the load finished, so every loaded state differs from the one before.
 */
export class TaskOpenState extends ValueState {
  constructor(
    readonly status: TaskOpenStatus = 'initial',
    readonly task: Task | null = null,
    readonly session: Session | null = null,
    readonly dateTime: Date | null = null,
  ) {
    super();
  }

  /** Replaces the fields given; a field not given, or given as none, keeps its value. */
  copyWith(changes: TaskOpenStateChanges = {}): TaskOpenState {
    return new TaskOpenState(changes.status ?? this.status, changes.task ?? this.task, changes.session ?? this.session, changes.dateTime ?? this.dateTime);
  }
}
