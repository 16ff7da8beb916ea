import { Analytics } from '../../../analytics/analytics';
import type { AnalyticsDelegate } from '../../../analytics/analytics-delegate';
import { Bloc, type Emitter } from '../../../bloc';
import type { DatabaseHelper } from '../../../data/db/database-helper';
import type { TaskService } from '../../../data/services/task-service';
import type { AuthPreferences } from '../../../data/preferences/auth-preferences';
import { TaskRepository } from '../../../data/repositories/task-repository';
import { platform } from '../../../platform';
import type { Clock, TimerHandle } from '../../../platform/clock';
import { rangeStats, type StatsRequest } from './calculate-stats';
import { periodRecordsReader } from './period-records';
import {
  StatisticsEvent,
  StatisticsModeChanged,
  StatisticsNextDate,
  StatisticsOpened,
  StatisticsPreviousDate,
  ToggleLoading,
} from './statistics-event';
import { allTimeFallbackStart, periodOf, steppedDate } from './statistics-period';
import { StatisticsMode, StatisticsState, StatisticsStatus } from './statistics-state';
import type { Stats } from './stats';

/** How long a load may take before the sheet shows its loading overlay. */
export const loadingOverlayDelayMs = 200;

/** Computes the numbers of one period. */
export type StatsCalculator = (request: StatsRequest) => Promise<Stats>;

/** Where the sheet's numbers come from: the app's store unless given (the names are those of the app's services). */
export interface StatsStore {
  database?: DatabaseHelper;
  taskService?: TaskService;
}

/** The calculation the sheet runs on the store: the period read at once, the same numbers as the walk. */
export function defaultStatsCalculator({ database, taskService }: StatsStore = {}): StatsCalculator {
  const read = periodRecordsReader(database, taskService);
  return (request) => rangeStats(request, read);
}

export interface StatisticsBlocOptions extends StatsStore {
  /** Where the all-time period starts; the app's task store unless given. */
  taskRepository?: TaskRepository;
  /** The calculation; `defaultStatsCalculator` on the store unless given. */
  calculator?: StatsCalculator;
  clock?: Clock;
  /** Where the opening is logged; the `Analytics` facade unless given. */
  analytics?: AnalyticsDelegate;
}

/**
 * The statistics sheet's holder: the chosen mode, one date per mode, the period they give and
 * its numbers. It only reads the store. Handlers run side by side; a load that a later step or
 * mode change overtook publishes nothing more, so at rest the numbers are those of the period
 * shown.
 */
export class StatisticsBloc extends Bloc<StatisticsEvent, StatisticsState> {
  private readonly taskRepository: TaskRepository;
  private readonly calculator: StatsCalculator;
  private readonly clock: Clock;
  private readonly analytics: AnalyticsDelegate;
  /** Counts the loads begun; only the newest one publishes. */
  private _loads = 0;
  private _overlayTimer: TimerHandle | null = null;

  constructor(
    private readonly authPreferences: AuthPreferences,
    options: StatisticsBlocOptions = {},
  ) {
    const clock = options.clock ?? platform().clock;
    super(StatisticsState.initial(new Date(clock.now())));
    this.clock = clock;
    this.taskRepository = options.taskRepository ?? TaskRepository.instance();
    this.calculator = options.calculator ?? defaultStatsCalculator(options);
    this.analytics = options.analytics ?? { logEvent: (name, parameters) => Analytics.logEvent(name, parameters) };

    this.on(StatisticsOpened, (_, emit) => this._init(emit));
    this.on(StatisticsModeChanged, (event, emit) => this._onStatisticsModeChanged(event, emit));
    this.on(StatisticsPreviousDate, (_, emit) => this._onStatisticsPreviousDate(emit));
    this.on(StatisticsNextDate, (_, emit) => this._onStatisticsNextDate(emit));
    this.on(ToggleLoading, (_, emit) => this._toggleLoading(emit));
    this.addCloseable(() => this._cancelOverlayTimer());
  }

  /** The numbers of the dates from `start` to `end`, in the current mode and week start. */
  calculateStats(start: Date, end: Date): Promise<Stats> {
    const { currentMode: mode, weekStartOrDefault: weekStart } = this.state;
    return this.calculator({ start, end, mode, weekStart, now: this.clock.now() });
  }

  private async _init(emit: Emitter<StatisticsState>): Promise<void> {
    this.analytics.logEvent('statistics_open', {});
    emit(this.state.copyWith({ status: StatisticsStatus.loading }));
    await this._doLoadData(emit);
  }

  private async _onStatisticsModeChanged(event: StatisticsModeChanged, emit: Emitter<StatisticsState>): Promise<void> {
    emit(this.state.copyWith({ currentMode: event.mode }));
    await this._doLoadData(emit);
  }

  private _onStatisticsPreviousDate(emit: Emitter<StatisticsState>): Promise<void> {
    return this._step(-1, emit);
  }

  private _onStatisticsNextDate(emit: Emitter<StatisticsState>): Promise<void> {
    return this._step(1, emit);
  }

  private async _step(direction: -1 | 1, emit: Emitter<StatisticsState>): Promise<void> {
    const change = steppedDate(this.state, direction);
    if (!change) return;
    emit(this.state.copyWith(change));
    await this._doLoadData(emit);
  }

  private _toggleLoading(emit: Emitter<StatisticsState>): void {
    if (this.state.status === StatisticsStatus.startedLoading) emit(this.state.copyWith({ status: StatisticsStatus.loading }));
  }

  /** Loads the period the state shows now; gives up as soon as a later load has begun. */
  private async _doLoadData(emit: Emitter<StatisticsState>): Promise<void> {
    const load = ++this._loads;
    const current = () => load === this._loads && !emit.isDone;

    const weekStart = await this.authPreferences.getFirstWeekday();
    const mode = this.state.currentMode;
    const allTimeStart = mode === StatisticsMode.allTime ? await this._allTimeStart() : allTimeFallbackStart();
    if (!current()) return;
    const { start, end } = periodOf(mode, this.state, weekStart, new Date(this.clock.now()), allTimeStart);

    emit(this.state.copyWith({ weekStart, status: StatisticsStatus.startedLoading }));
    this._startOverlayTimer();
    const stats = await this.calculateStats(start, end);
    if (!current()) return;
    this._cancelOverlayTimer();
    emit(this.state.copyWith({ status: StatisticsStatus.loaded, weekStart, stats, periodStart: start, periodEnd: end }));
  }

  /** The oldest task's date with its clock time (inbox tasks count); 1 January 2023 without one. */
  private async _allTimeStart(): Promise<Date> {
    const oldest = await this.taskRepository.getOldestTask();
    return oldest?.task_date != null ? new Date(oldest.task_date) : allTimeFallbackStart();
  }

  private _startOverlayTimer(): void {
    this._cancelOverlayTimer();
    this._overlayTimer = this.clock.setTimeout(() => {
      this._overlayTimer = null;
      if (this.state.status === StatisticsStatus.startedLoading) this.add(new ToggleLoading());
    }, loadingOverlayDelayMs);
  }

  private _cancelOverlayTimer(): void {
    if (this._overlayTimer) this.clock.clearTimeout(this._overlayTimer);
    this._overlayTimer = null;
  }
}
