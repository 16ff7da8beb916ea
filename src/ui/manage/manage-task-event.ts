import { BlocEvent } from '../../bloc';
import type { Reminder } from '../../data/db/models/reminder';
import type { SubTask } from '../../data/db/models/sub-task';
import type { TimeOfDay } from '../../utils/time-of-day';

/** Every event of the task editor's state holder. */
export abstract class ManageTaskEvent extends BlocEvent<'ManageTaskBloc'> {}

/** The sheet opened; a new task starts at `startTime` (now when none). */
export class ManageTaskOpened extends ManageTaskEvent {
  constructor(readonly startTime: Date | null = null) {
    super();
  }
}

export class StartTimeSpecified extends ManageTaskEvent {
  constructor(readonly time: Date) {
    super();
  }
}

export class FinishTimeSpecified extends ManageTaskEvent {
  constructor(readonly time: Date) {
    super();
  }
}

export class DurationChanged extends ManageTaskEvent {
  constructor(readonly minutes: number) {
    super();
  }
}

export class TaskDateChanged extends ManageTaskEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** The "Planned" tab. */
export class ToggleTaskTime extends ManageTaskEvent {}

/** The "All-day" tab. */
export class SetTaskAllDay extends ManageTaskEvent {}

/** The "Inbox" tab. */
export class SetTaskToInbox extends ManageTaskEvent {}

/** A period code (99 once, 0 daily, 1 week days, 2 month days, 3 yearly); none keeps the current one. */
export class PeriodChanged extends ManageTaskEvent {
  constructor(readonly period: number | null) {
    super();
  }
}

/** Every selected week day, 1 Monday to 7 Sunday. */
export class SelectDays extends ManageTaskEvent {
  constructor(readonly days: readonly number[]) {
    super();
  }
}

/** Every selected day of the month, 1 to 31. */
export class SelectMonthlyDays extends ManageTaskEvent {
  constructor(readonly days: readonly number[]) {
    super();
  }
}

export class IntervalChanged extends ManageTaskEvent {
  constructor(readonly interval: number) {
    super();
  }
}

/** The picked last day of the series, or none for a series without end. */
export class RepeatEndAtChanged extends ManageTaskEvent {
  constructor(readonly date: Date | null) {
    super();
  }
}

/** 1 flips the reminder at the start, 2 the one at the end. */
export class ReminderTypeChanged extends ManageTaskEvent {
  constructor(readonly type: number) {
    super();
  }
}

export class AddReminderEvent extends ManageTaskEvent {
  constructor(readonly time: TimeOfDay) {
    super();
  }
}

/** `reminder` is the very entry of the state's list that is replaced. */
export class UpdateReminderEvent extends ManageTaskEvent {
  constructor(
    readonly reminder: Reminder,
    readonly time: TimeOfDay,
  ) {
    super();
  }
}

/** `reminder` is the very entry of the state's list that is removed. */
export class DeleteReminderEvent extends ManageTaskEvent {
  constructor(readonly reminder: Reminder) {
    super();
  }
}

/** The whole checklist, in its new order. */
export class SubtaskListChanged extends ManageTaskEvent {
  constructor(readonly subtasks: readonly SubTask[]) {
    super();
  }
}

/** Six hex digits without "#". */
export class ChangeColor extends ManageTaskEvent {
  constructor(readonly color: string) {
    super();
  }
}

/** None or an empty text removes the emoji. */
export class ChangeEmoji extends ManageTaskEvent {
  constructor(readonly emoji: string | null) {
    super();
  }
}

export class SaveTask extends ManageTaskEvent {}
