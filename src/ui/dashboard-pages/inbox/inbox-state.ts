import { ValueState } from '../../../bloc';
import type { Task } from '../../../data/db/models/task';

/** `loading` while the first load runs, `loaded` after every load. */
export type InboxStatus = 'initial' | 'loading' | 'loaded';

export interface InboxStateChanges {
  status?: InboxStatus;
  tasks?: readonly Task[];
  completedTasks?: readonly Task[];
}

/** The inbox: its open tasks and its completed ones, each in ascending `order_index`. */
export class InboxState extends ValueState {
  constructor(
    readonly status: InboxStatus = 'initial',
    readonly tasks: readonly Task[] = [],
    readonly completedTasks: readonly Task[] = [],
  ) {
    super();
  }

  copyWith(changes: InboxStateChanges = {}): InboxState {
    return new InboxState(changes.status ?? this.status, changes.tasks ?? this.tasks, changes.completedTasks ?? this.completedTasks);
  }
}
