import { BlocEvent } from '../../bloc';
import type { SubTask } from '../../data/db/models/sub-task';
import type { Task } from '../../data/db/models/task';
import type { AppLocalizations } from '../../i18n/app-localizations';

export abstract class MainTaskEvent extends BlocEvent<'MainTaskBloc'> {}

/** Start-up, right after the holder is built: the native channel, the widget data, the change log, today. */
export class MainTaskStartup extends MainTaskEvent {
  static readonly instance = new MainTaskStartup();
}

/** Asks for the task editor for a new task on `date` (the shown day, else now when unset). */
export class NewTask extends MainTaskEvent {
  constructor(
    readonly date: Date | null = null,
    /** The sender chose the time: a new task for today keeps it instead of starting now. */
    readonly exactTime: boolean | null = null,
  ) {
    super();
  }
}

/** Asks for the task detail of the task as it occurs on `date`. */
export class OpenTask extends MainTaskEvent {
  constructor(
    readonly task: Task,
    readonly date: Date,
  ) {
    super();
  }
}

/** The task shown on `date` was dragged to start at `newStart`. */
export class MoveTask extends MainTaskEvent {
  constructor(
    readonly task: Task,
    readonly date: Date,
    readonly newStart: Date,
  ) {
    super();
  }
}

/** Ticks the task done or undone for `date`'s day. */
export class ToggleTaskCompletion extends MainTaskEvent {
  constructor(
    readonly task: Task,
    readonly date: Date,
  ) {
    super();
  }
}

/** Ticks one subtask of the task done or undone for `date`'s day. */
export class ToggleSubTaskCompletion extends MainTaskEvent {
  constructor(
    readonly subTask: SubTask,
    readonly task: Task,
    readonly date: Date,
  ) {
    super();
  }
}

/** Deletes the task with its completions. */
export class DeleteTask extends MainTaskEvent {
  constructor(readonly task: Task) {
    super();
  }
}

/** Skips the occurrence of `date`. */
export class DeleteThisTask extends MainTaskEvent {
  constructor(
    readonly task: Task,
    readonly date: Date,
  ) {
    super();
  }
}

/** Ends the series before the occurrence of `date` (spelled as the screens know it). */
export class DeleteThisTaskAndFallowing extends MainTaskEvent {
  constructor(
    readonly task: Task,
    readonly date: Date,
  ) {
    super();
  }
}

/** The home screen's day pager shows `date`. */
export class DateChanged extends MainTaskEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/**
 * A synchronisation run: `pushOnly` uploads only, `sinceLastPull` pulls only what changed since
 * the last pull (else everything), `skipRefresh` ends without `RefreshTasks`. Dropped while a
 * run is active and when no user is signed in.
 */
export class ForceSync extends MainTaskEvent {
  constructor(
    readonly pushOnly: boolean,
    readonly sinceLastPull: boolean,
    readonly skipRefresh: boolean,
  ) {
    super();
  }
}

/** Writes the home-screen widget data and tells the widget to reload. */
export class RefreshNativeWidgets extends MainTaskEvent {}

/** Cancels every scheduled notification and builds the schedule anew. */
export class RescheduleReminders extends MainTaskEvent {}

/** Imports the events of the chosen device calendars as tasks. */
export class OnCalendarSync extends MainTaskEvent {}

/** Adds the six introductory tasks, in the sender's language, when the store holds no task. */
export class AddStarterTasks extends MainTaskEvent {
  constructor(readonly localizations: AppLocalizations) {
    super();
  }
}
