import type { Equatable } from '../../bloc';
import type { MainTaskAction } from './main-task-action';

export interface MainTaskStateChanges {
  mainTaskAction?: MainTaskAction | null;
  selectedDate?: Date | null;
}

/** The day the home screen shows (unset until start-up) and the latest one-shot action. */
export class MainTaskState implements Equatable {
  constructor(
    readonly selectedDate: Date | null = null,
    readonly mainTaskAction: MainTaskAction | null = null,
  ) {}

  /** An action not given becomes none, so no state carries the action of the one before; a date not given is kept. */
  copyWith(changes: MainTaskStateChanges = {}): MainTaskState {
    return new MainTaskState(changes.selectedDate === undefined ? this.selectedDate : changes.selectedDate, changes.mainTaskAction ?? null);
  }

  /** By value over the selected date; the action by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof MainTaskState &&
      (this.selectedDate?.getTime() ?? null) === (other.selectedDate?.getTime() ?? null) &&
      this.mainTaskAction === other.mainTaskAction
    );
  }
}
