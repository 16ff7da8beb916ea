import { describe, expect, it } from 'vitest';
import { statesOf } from '../../../../test/support/bloc-test';
import { aTask } from '../../../../test/support/records';
import { withTestDatabase } from '../../../../test/support/test-database';
import { TaskRepository } from '../../../data/repositories/task-repository';
import { AuthPreferences } from '../../../data/preferences/auth-preferences';
import { TestClock } from '../../../platform/clock/memory';
import type { StatsRequest } from './calculate-stats';
import { StatisticsBloc, type StatsCalculator } from './statistics-bloc';
import { StatisticsModeChanged, StatisticsNextDate, StatisticsOpened, StatisticsPreviousDate } from './statistics-event';
import { StatisticsMode, StatisticsState, StatisticsStatus } from './statistics-state';
import { Stats } from './stats';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/** A calculation that answers when the test says so, and records what it was asked. */
class HeldCalculator {
  readonly requests: StatsRequest[] = [];
  private readonly pending: ((stats: Stats) => void)[] = [];
  held = false;

  readonly calculate: StatsCalculator = (request) => {
    this.requests.push(request);
    const stats = statsFor(request);
    if (!this.held) return Promise.resolve(stats);
    return new Promise((resolve) => this.pending.push(() => resolve(stats)));
  };

  /** Answers the waiting calculations, newest first when `newestFirst`. */
  release(newestFirst = false): void {
    const waiting = this.pending.splice(0);
    for (const answer of newestFirst ? waiting.reverse() : waiting) answer(new Stats(0, 0, 0, 0, 0, new Map(), new Map(), new Map()));
  }
}

/** Stats that say which period they were made for. */
function statsFor(request: StatsRequest): Stats {
  return new Stats(0, 0, request.start.getTime(), 0, 0, new Map(), new Map(), new Map());
}

interface Setup {
  now?: Date;
  weekStart?: number;
}

// The holder reads the oldest task from the real store; the calculation is the test's.
withTestDatabase();

async function build({ now = local(2026, 3, 18, 10), weekStart = 1 }: Setup = {}) {
  const clock = new TestClock(now);
  const preferences = new AuthPreferences();
  await preferences.setFirstWeekday(weekStart);
  const calculator = new HeldCalculator();
  const events: string[] = [];
  const bloc = new StatisticsBloc(preferences, {
    clock,
    calculator: calculator.calculate,
    analytics: { logEvent: (name) => void events.push(name) },
  });
  return { bloc, clock, calculator, events };
}

const statuses = (states: StatisticsState[]) => states.map((s) => s.status);
const period = (state: StatisticsState) => [state.periodStart, state.periodEnd];

describe('StatisticsBloc', () => {
  it('opens on the current month: logs the opening, shows the overlay at once, then loads', async () => {
    const { bloc, events, calculator } = await build();
    const { states } = await statesOf(bloc, (b) => b.add(new StatisticsOpened()));
    expect(events).toEqual(['statistics_open']);
    expect(statuses(states)).toEqual(['loading', 'startedLoading', 'loaded']);
    const loaded = states.at(-1)!;
    expect(loaded.currentMode).toBe(StatisticsMode.monthly);
    expect(loaded.weekStart).toBe(1);
    expect(period(loaded)).toEqual([local(2026, 3, 1), local(2026, 3, 31)]);
    expect(calculator.requests).toEqual([
      { start: local(2026, 3, 1), end: local(2026, 3, 31), mode: StatisticsMode.monthly, weekStart: 1, now: local(2026, 3, 18, 10).getTime() },
    ]);
    // The time of the comparison is among the compared values: no two states are equal.
    expect(loaded.equals(loaded.copyWith({}))).toBe(false);
    bloc.close();
  });

  it('shows the overlay only when a load takes longer than 200 ms, and forgets the timer on close', async () => {
    const { bloc, clock, calculator } = await build();
    calculator.held = true;
    const seen: StatisticsStatus[] = [];
    bloc.subscribe((s) => seen.push(s.status));
    bloc.add(new StatisticsModeChanged(StatisticsMode.weekly));
    await flush();
    await clock.advanceAsync(199);
    expect(seen).toEqual(['initial', 'startedLoading']);
    await clock.advanceAsync(1);
    await flush();
    expect(seen).toEqual(['initial', 'startedLoading', 'loading']);
    calculator.release();
    await bloc.settled();
    expect(seen).toEqual(['initial', 'startedLoading', 'loading', 'loaded']);

    // A load that ends in time never shows it, and its timer is gone.
    calculator.held = false;
    bloc.add(new StatisticsPreviousDate());
    await bloc.settled();
    await clock.advanceAsync(500);
    expect(seen.slice(4)).toEqual(['loaded', 'startedLoading', 'loaded']);

    calculator.held = true;
    bloc.add(new StatisticsPreviousDate());
    await flush();
    expect(clock.pendingTimers()).toBe(1);
    bloc.close();
    expect(clock.pendingTimers()).toBe(0);
  });

  describe('steps', () => {
    // [mode, the mode's date, direction, its date after the step, the period loaded]
    const cases: [StatisticsMode, Date, -1 | 1, Date, [Date, Date]][] = [
      [StatisticsMode.monthly, local(2026, 1, 31, 9), 1, local(2026, 2, 1), [local(2026, 2, 1), local(2026, 2, 28)]],
      [StatisticsMode.monthly, local(2026, 3, 31, 9), -1, local(2026, 2, 1), [local(2026, 2, 1), local(2026, 2, 28)]],
      [StatisticsMode.monthly, local(2024, 1, 15), 1, local(2024, 2, 1), [local(2024, 2, 1), local(2024, 2, 29)]],
      [StatisticsMode.monthly, local(2026, 1, 5), -1, local(2025, 12, 1), [local(2025, 12, 1), local(2025, 12, 31)]],
      [StatisticsMode.yearly, local(2024, 2, 29, 9), 1, local(2025, 3, 1, 9), [local(2025, 1, 1), local(2025, 12, 31)]],
      [StatisticsMode.yearly, local(2026, 3, 18, 9), -1, local(2025, 3, 18, 9), [local(2025, 1, 1), local(2025, 12, 31)]],
      [StatisticsMode.weekly, local(2026, 3, 18, 9), -1, local(2026, 3, 9), [local(2026, 3, 9), local(2026, 3, 15, 23, 59, 59)]],
      [StatisticsMode.weekly, local(2026, 3, 4, 9), 1, local(2026, 3, 9), [local(2026, 3, 9), local(2026, 3, 15, 23, 59, 59)]],
      [StatisticsMode.daily, local(2026, 3, 1, 9), -1, local(2026, 2, 28), [local(2026, 2, 28), local(2026, 2, 28, 23, 59, 59)]],
      [StatisticsMode.daily, local(2026, 2, 28, 9), 1, local(2026, 3, 1), [local(2026, 3, 1), local(2026, 3, 1, 23, 59, 59)]],
    ];
    const field = { yearly: 'yearlyDate', monthly: 'monthlyDate', weekly: 'weeklyDate', daily: 'dailyDate' } as const;

    it.each(cases)('%s from %s by %i', async (mode, date, direction, stepped, loaded) => {
      const { bloc } = await build({ now: date });
      bloc.add(new StatisticsModeChanged(mode));
      await bloc.settled();
      const { states } = await statesOf(bloc, (b) => b.add(direction < 0 ? new StatisticsPreviousDate() : new StatisticsNextDate()));
      const key = field[mode as keyof typeof field];
      expect(states[0][key]).toEqual(stepped);
      expect(statuses(states)).toEqual(['loaded', 'startedLoading', 'loaded']);
      expect(period(states.at(-1)!)).toEqual(loaded);
      // The other modes keep their dates.
      for (const other of Object.values(field).filter((f) => f !== key)) expect(states[0][other]).toEqual(date);
      bloc.close();
    });

    it('leaves all time alone', async () => {
      const { bloc, calculator } = await build();
      bloc.add(new StatisticsModeChanged(StatisticsMode.allTime));
      await bloc.settled();
      const { states } = await statesOf(bloc, (b) => {
        b.add(new StatisticsPreviousDate());
        b.add(new StatisticsNextDate());
      });
      expect(states).toEqual([]);
      expect(calculator.requests).toHaveLength(1);
      bloc.close();
    });

    it('steps weeks by calendar dates across the end of daylight-saving time', async () => {
      // Berlin leaves summer time on Sunday 26 October 2025: that week has a 25-hour date.
      const { bloc } = await build({ now: local(2025, 10, 22, 12) });
      bloc.add(new StatisticsModeChanged(StatisticsMode.weekly));
      await bloc.settled();
      bloc.add(new StatisticsNextDate());
      await bloc.settled();
      expect(period(bloc.state)).toEqual([local(2025, 10, 27), local(2025, 11, 2, 23, 59, 59)]);
      bloc.add(new StatisticsPreviousDate());
      bloc.add(new StatisticsPreviousDate());
      await bloc.settled();
      expect(period(bloc.state)).toEqual([local(2025, 10, 13), local(2025, 10, 19, 23, 59, 59)]);
      bloc.close();
    });
  });

  it('publishes only the newest load, whatever order the loads end in', async () => {
    const { bloc, calculator } = await build();
    bloc.add(new StatisticsOpened());
    await bloc.settled();
    calculator.held = true;
    const { states } = await statesOf(bloc, async (b) => {
      b.add(new StatisticsPreviousDate());
      b.add(new StatisticsPreviousDate());
      b.add(new StatisticsModeChanged(StatisticsMode.yearly));
      await flush();
      calculator.release(true);
    });
    const opened = states[0].stats;
    const loaded = states.filter((s, i) => s.stats !== (i === 0 ? opened : states[i - 1].stats));
    expect(loaded).toHaveLength(1);
    expect(loaded[0]).toBe(states.at(-1));
    expect(loaded[0].status).toBe(StatisticsStatus.loaded);
    // The months stepped twice; the year shown is that of the yearly date, still 2026.
    expect(loaded[0].monthlyDate).toEqual(local(2026, 1, 1));
    expect(period(loaded[0])).toEqual([local(2026, 1, 1), local(2026, 12, 31)]);
    expect(loaded[0].stats!.completions).toBe(local(2026, 1, 1).getTime());
    bloc.close();
  });

  it('starts all time on 1 January 2023 without tasks, else at the oldest one with its clock time', async () => {
    const allTime = async () => {
      const { bloc } = await build();
      bloc.add(new StatisticsModeChanged(StatisticsMode.allTime));
      await bloc.settled();
      bloc.close();
      return period(bloc.state);
    };
    expect(await allTime()).toEqual([local(2023, 1, 1), local(2026, 3, 18, 10)]);
    const dated = (id: string, date: Date, fields = {}) => aTask(id, { task_date: date.getTime(), ...fields });
    for (const task of [
      dated('later', local(2025, 1, 1)),
      dated('inbox', local(2024, 5, 6, 7, 30), { is_inbox: 1 }),
      dated('deleted', local(2020, 1, 1), { status: 'deleted' }),
      aTask('undated', { task_date: null }),
    ]) {
      await TaskRepository.instance().insert(task);
    }
    expect(await allTime()).toEqual([local(2024, 5, 6, 7, 30), local(2026, 3, 18, 10)]);
  });

  it('keeps what it showed when a load fails, and reports the failure', async () => {
    const failing = new StatisticsBloc(new AuthPreferences(), {
      clock: new TestClock(local(2026, 3, 18)),
      calculator: () => Promise.reject(new Error('disk I/O error')),
      analytics: { logEvent: () => {} },
    });
    const { states, errors } = await statesOf(failing, (b) => b.add(new StatisticsOpened()));
    expect(statuses(states)).toEqual(['loading', 'startedLoading']);
    expect(errors).toEqual([{ bloc: 'StatisticsBloc', error: new Error('disk I/O error') }]);
    failing.close();
  });

  it('uses the week start of the preferences for weekly periods', async () => {
    for (const [weekStart, start] of [
      [1, local(2026, 3, 16)],
      [0, local(2026, 3, 15)],
      [-1, local(2026, 3, 14)],
    ] as const) {
      const { bloc, calculator } = await build({ weekStart });
      bloc.add(new StatisticsModeChanged(StatisticsMode.weekly));
      await bloc.settled();
      expect(bloc.state.periodStart).toEqual(start);
      expect(calculator.requests[0].weekStart).toBe(weekStart);
      bloc.close();
    }
  });
});

/** Lets the handlers run up to their first wait on the calculation. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
