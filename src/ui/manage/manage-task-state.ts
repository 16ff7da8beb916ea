import { ValueState } from '../../bloc';
import type { Reminder } from '../../data/db/models/reminder';
import type { SubTask } from '../../data/db/models/sub-task';
import type { Task } from '../../data/db/models/task';
import type { ManageEditMode } from './manage-edit-mode';

export type ManageTaskStatus = 'initial' | 'loading' | 'loaded' | 'error' | 'success';

/** The failed check of a save; the holder's checks produce `name` and `selectedDays`. */
export type ManageTaskError = 'name' | 'period' | 'selectedDays' | 'interval';

/** The default task colour, the first of the colour grid. */
export const DEFAULT_TASK_COLOR = '39A1E2';

/** The period codes. */
export const Period = { once: 99, daily: 0, weekDays: 1, monthDays: 2, yearly: 3 } as const;

export interface ManageTaskStateFields {
  status: ManageTaskStatus;
  error: ManageTaskError | null;
  /** 1 Monday, 0 Sunday, -1 Saturday. */
  firstWeekday: number;
  startTime: Date;
  /** May lie on a later day than the start. */
  finishTime: Date;
  /** Minutes. */
  duration: number;
  interval: number;
  isInbox: number | null;
  isAllDay: number | null;
  color: string;
  emoji: string | null;
  period: number;
  /** 12:00 of the series' last day. */
  repeatEndAt: Date | null;
  selectedWeekDays: readonly number[];
  selectedMonthDays: readonly number[];
  subtasks: readonly SubTask[];
  /** The reminders at a chosen time (type 3) only. */
  reminders: readonly Reminder[];
  reminderAtStart: boolean;
  reminderAtEnd: boolean;
  taskDate: Date;
  /** Stamped where a state must count as new although nothing else changed (a repeated error). */
  refreshDate: Date | null;
  task: Task | null;
  editMode: ManageEditMode | null;
  editDateTime: Date | null;
}

/** What `copyWith` takes: every field but the two fixed at creation, and the two clearing flags. */
export type ManageTaskStateChanges = Partial<Omit<ManageTaskStateFields, 'editMode' | 'editDateTime'>> & {
  clearEmoji?: boolean;
  clearRepeatEndAt?: boolean;
};

/** Every value of the editor's form; compared by value over all its fields. */
export class ManageTaskState extends ValueState implements ManageTaskStateFields {
  readonly status: ManageTaskStatus;
  readonly error: ManageTaskError | null;
  readonly firstWeekday: number;
  readonly startTime: Date;
  readonly finishTime: Date;
  readonly duration: number;
  readonly interval: number;
  readonly isInbox: number | null;
  readonly isAllDay: number | null;
  readonly color: string;
  readonly emoji: string | null;
  readonly period: number;
  readonly repeatEndAt: Date | null;
  readonly selectedWeekDays: readonly number[];
  readonly selectedMonthDays: readonly number[];
  readonly subtasks: readonly SubTask[];
  readonly reminders: readonly Reminder[];
  readonly reminderAtStart: boolean;
  readonly reminderAtEnd: boolean;
  readonly taskDate: Date;
  readonly refreshDate: Date | null;
  readonly task: Task | null;
  readonly editMode: ManageEditMode | null;
  readonly editDateTime: Date | null;

  private constructor(fields: ManageTaskStateFields) {
    super();
    this.status = fields.status;
    this.error = fields.error;
    this.firstWeekday = fields.firstWeekday;
    this.startTime = fields.startTime;
    this.finishTime = fields.finishTime;
    this.duration = fields.duration;
    this.interval = fields.interval;
    this.isInbox = fields.isInbox;
    this.isAllDay = fields.isAllDay;
    this.color = fields.color;
    this.emoji = fields.emoji;
    this.period = fields.period;
    this.repeatEndAt = fields.repeatEndAt;
    this.selectedWeekDays = fields.selectedWeekDays;
    this.selectedMonthDays = fields.selectedMonthDays;
    this.subtasks = fields.subtasks;
    this.reminders = fields.reminders;
    this.reminderAtStart = fields.reminderAtStart;
    this.reminderAtEnd = fields.reminderAtEnd;
    this.taskDate = fields.taskDate;
    this.refreshDate = fields.refreshDate;
    this.task = fields.task;
    this.editMode = fields.editMode;
    this.editDateTime = fields.editDateTime;
  }

  /** The form before anything is loaded: a 15-minute task from `now`, once, in the default colour. */
  static initial(now: Date, editMode: ManageEditMode | null = null, editDateTime: Date | null = null): ManageTaskState {
    return new ManageTaskState({
      status: 'initial',
      error: null,
      firstWeekday: 1,
      startTime: now,
      finishTime: new Date(now.getTime() + 15 * 60_000),
      duration: 15,
      interval: 1,
      isInbox: null,
      isAllDay: null,
      color: DEFAULT_TASK_COLOR,
      emoji: null,
      period: Period.once,
      repeatEndAt: null,
      selectedWeekDays: [],
      selectedMonthDays: [],
      subtasks: [],
      reminders: [],
      reminderAtStart: true,
      reminderAtEnd: false,
      taskDate: now,
      refreshDate: null,
      task: null,
      editMode,
      editDateTime,
    });
  }

  /**
   * A state with the given fields replaced and the others kept, except that `error` is always
   * replaced (none unless given), `clearEmoji` and `clearRepeatEndAt` empty their fields, and
   * `isInbox` and `isAllDay` never go back to none.
   */
  copyWith(changes: ManageTaskStateChanges): ManageTaskState {
    const { clearEmoji, clearRepeatEndAt, ...given } = changes;
    const kept = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)) as Partial<ManageTaskStateFields>;
    return new ManageTaskState({
      ...this,
      ...kept,
      error: changes.error ?? null,
      isInbox: changes.isInbox ?? this.isInbox,
      isAllDay: changes.isAllDay ?? this.isAllDay,
      emoji: clearEmoji ? null : (kept.emoji ?? this.emoji),
      repeatEndAt: clearRepeatEndAt ? null : (kept.repeatEndAt ?? this.repeatEndAt),
      editMode: this.editMode,
      editDateTime: this.editDateTime,
    });
  }
}
