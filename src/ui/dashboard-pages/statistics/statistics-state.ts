import type { Equatable } from '../../../bloc';
import type { Stats } from './stats';

/** The kind of period shown, in the menu's order. */
export enum StatisticsMode {
  allTime = 'allTime',
  yearly = 'yearly',
  monthly = 'monthly',
  weekly = 'weekly',
  daily = 'daily',
}

export const statisticsModes: readonly StatisticsMode[] = [
  StatisticsMode.allTime,
  StatisticsMode.yearly,
  StatisticsMode.monthly,
  StatisticsMode.weekly,
  StatisticsMode.daily,
];

/** Where the last load stands; only `loading` shows the loading overlay. */
export enum StatisticsStatus {
  initial = 'initial',
  startedLoading = 'startedLoading',
  loading = 'loading',
  loaded = 'loaded',
}

export interface StatisticsStateFields {
  status: StatisticsStatus;
  /** The week-start setting (1 Monday, 0 Sunday, -1 Saturday) of the last load. */
  weekStart: number | undefined;
  currentMode: StatisticsMode;
  /** Only its year counts. */
  yearlyDate: Date;
  /** Only its year and month count. */
  monthlyDate: Date;
  weeklyDate: Date;
  dailyDate: Date;
  /** The numbers of the last finished load. */
  stats: Stats | undefined;
  periodStart: Date | undefined;
  periodEnd: Date | undefined;
}

/**
 * The statistics sheet's state. Each mode keeps a date of its own, so switching back to a mode
 * shows the period it showed last. Two states never compare equal (the time of the comparison
 * is among the compared values), so every state emitted reaches the sheet, also one whose
 * fields did not change.
 */
export class StatisticsState implements Equatable, Readonly<StatisticsStateFields> {
  readonly status: StatisticsStatus;
  readonly weekStart: number | undefined;
  readonly currentMode: StatisticsMode;
  readonly yearlyDate: Date;
  readonly monthlyDate: Date;
  readonly weeklyDate: Date;
  readonly dailyDate: Date;
  readonly stats: Stats | undefined;
  readonly periodStart: Date | undefined;
  readonly periodEnd: Date | undefined;

  constructor(fields: StatisticsStateFields) {
    this.status = fields.status;
    this.weekStart = fields.weekStart;
    this.currentMode = fields.currentMode;
    this.yearlyDate = fields.yearlyDate;
    this.monthlyDate = fields.monthlyDate;
    this.weeklyDate = fields.weeklyDate;
    this.dailyDate = fields.dailyDate;
    this.stats = fields.stats;
    this.periodStart = fields.periodStart;
    this.periodEnd = fields.periodEnd;
  }

  /** Monthly mode, every date at `now`, nothing loaded. */
  static initial(now: Date): StatisticsState {
    return new StatisticsState({
      status: StatisticsStatus.initial,
      weekStart: undefined,
      currentMode: StatisticsMode.monthly,
      yearlyDate: now,
      monthlyDate: now,
      weeklyDate: now,
      dailyDate: now,
      stats: undefined,
      periodStart: undefined,
      periodEnd: undefined,
    });
  }

  /** A field not given keeps its value: a field once set is never cleared. */
  copyWith(changes: Partial<StatisticsStateFields>): StatisticsState {
    const keep = <K extends keyof StatisticsStateFields>(key: K): StatisticsStateFields[K] => changes[key] ?? this[key];
    return new StatisticsState({
      status: keep('status'),
      weekStart: keep('weekStart'),
      currentMode: keep('currentMode'),
      yearlyDate: keep('yearlyDate'),
      monthlyDate: keep('monthlyDate'),
      weeklyDate: keep('weeklyDate'),
      dailyDate: keep('dailyDate'),
      stats: keep('stats'),
      periodStart: keep('periodStart'),
      periodEnd: keep('periodEnd'),
    });
  }

  /** The week-start setting, Monday before the first load. */
  get weekStartOrDefault(): number {
    return this.weekStart ?? 1;
  }

  /** Only the state itself: the moment of the comparison is part of what two states compare. */
  equals(other: unknown): boolean {
    return other === this;
  }
}
