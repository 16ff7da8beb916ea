import { BlocEvent } from '../../../bloc';
import type { Task } from '../../../data/db/models/task';

export abstract class HomeEvent extends BlocEvent<'HomeBloc'> {}

/** The home screen has made its holder: the first loads. */
export class Opened extends HomeEvent {}

/** The app resumed on another calendar day; `date` is the current moment. */
export class TodayDateChanged extends HomeEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** The day pager came to the page of `date` (12:00 of that day). */
export class HomeDateChanged extends HomeEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** The week strip was paged to the week whose first day holds `date`. */
export class HomeWeekDateScrolled extends HomeEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** What the screen shows of tasks must be read again. */
export class RefreshData extends HomeEvent {}

/** One task's completion changed: the selected day's copy of it is read again. */
export class RefreshSingleHomeTask extends HomeEvent {
  constructor(readonly task: Task) {
    super();
  }
}
