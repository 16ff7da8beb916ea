import { ValueState } from '../../../bloc';
import type { Tasks } from '../../../data/db/models/tasks';

export type HomeStatus = 'initial' | 'loading' | 'loaded';

/** Day key ("yyyyMMdd") to the tasks of that day. */
export type DayTaskMap = ReadonlyMap<string, Tasks>;

export interface HomeStateChanges {
  status?: HomeStatus;
  taskMap?: DayTaskMap;
  weeklyTaskMap?: DayTaskMap;
  todayDate?: Date;
  initialDate?: Date;
  selectedDate?: Date;
  scrolledWeekDate?: Date;
  firstWeekday?: number;
  inboxTaskCount?: number;
}

/**
 * What the home screen draws: the selected day and its two neighbours, three weeks of tasks for
 * the week strip's dots, the inbox count, and the dates that anchor the day pager and the strip.
 * Compared by value over all nine fields, so a state equal to the current one is not delivered.
 */
export class HomeState extends ValueState {
  constructor(
    readonly status: HomeStatus,
    readonly taskMap: DayTaskMap,
    readonly weeklyTaskMap: DayTaskMap,
    /** The day the screen last took for today. */
    readonly todayDate: Date,
    /** The day of the day pager's middle page; fixed once the holder opened. */
    readonly initialDate: Date,
    /** The day the pager shows; 00:00 of it after each day load. */
    readonly selectedDate: Date,
    /** A moment inside the week the week strip shows. */
    readonly scrolledWeekDate: Date,
    /** 1 Monday, 0 Sunday, -1 Saturday. */
    readonly firstWeekday: number,
    readonly inboxTaskCount: number,
  ) {
    super();
  }

  /** The state before anything is loaded: every date 12:00 of `today`'s day, Monday weeks. */
  static initial(noonToday: Date): HomeState {
    return new HomeState('initial', new Map(), new Map(), noonToday, noonToday, noonToday, noonToday, 1, 0);
  }

  /** A value not given keeps the current one; no field can be set back to empty. */
  copyWith(changes: HomeStateChanges): HomeState {
    return new HomeState(
      changes.status ?? this.status,
      changes.taskMap ?? this.taskMap,
      changes.weeklyTaskMap ?? this.weeklyTaskMap,
      changes.todayDate ?? this.todayDate,
      changes.initialDate ?? this.initialDate,
      changes.selectedDate ?? this.selectedDate,
      changes.scrolledWeekDate ?? this.scrolledWeekDate,
      changes.firstWeekday ?? this.firstWeekday,
      changes.inboxTaskCount ?? this.inboxTaskCount,
    );
  }
}
