import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../../test/seeded-random';
import { DatabaseHelper } from '../../../data/db/database-helper';
import { setPlatform } from '../../../platform';
import { createMemorySqliteDriver } from '../../../platform/sqlite/memory';
import { withTestDatabase } from '../../../../test/support/test-database';
import { aCompletion, aStatsTask, calculate, local, randomStore, requestOf, seed, type Ymd } from './calculate-stats.fixture';
import { periodOf } from './statistics-period';
import { StatisticsMode, StatisticsState } from './statistics-state';

// Runs in Berlin, New York and Sydney: the walk across both daylight-saving changes of 2026,
// and the sheet's calculation against the walk on random stores.

const NOW = local([2026, 12, 31], 18);
withTestDatabase(NOW);

/** The dates of 2026 that are not 24 hours long here. */
function daylightSavingDates(): Ymd[] {
  const dates: Ymd[] = [];
  for (let d = new Date(2026, 0, 1); d.getFullYear() === 2026; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    if (next.getTime() - d.getTime() !== 86_400_000) dates.push([d.getFullYear(), d.getMonth() + 1, d.getDate()]);
  }
  return dates;
}

const key = ([y, m, d]: Ymd) => `${y}-${m}-${d}`;
const shift = ([y, m, d]: Ymd, days: number): Ymd => {
  const date = new Date(y, m - 1, d + days);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
};

describe('across the daylight-saving changes', () => {
  const changes = daylightSavingDates();

  it('finds both changes of the year here', () => {
    expect(changes).toHaveLength(2);
  });

  it.each(changes.map((date) => [key(date), date] as const))('visits %s once, in its month and in its week', async (_, date) => {
    const [y, m] = date;
    await seed({
      tasks: [aStatsTask('read', 0, [2026, 1, 1])],
      // The evening before, the first minutes of the date itself, and its last.
      sessions: [aCompletion('read', shift(date, -1), 23, 30), aCompletion('read', date, 0, 10), aCompletion('read', date, 23, 50)],
    });

    const length = new Date(y, m, 0).getDate();
    const month = await calculate(await requestOf(StatisticsMode.monthly, local([y, m, 1]), local([y, m, length]), NOW));
    expect(month.totalTasksByDate.size).toBe(length);
    expect([...month.totalTasksByDate.values()].every((n) => n === 1)).toBe(true);
    expect(month.completionsByDate.get(key(date))).toBe(1);
    expect(month.completions).toBe(date[2] === 1 ? 1 : 2);
    // The date's newest record, at 23:50; the evening before at 23:30.
    expect(month.completionsByHour.get(23)).toBe(date[2] === 1 ? 1 : 2);
    expect(month.completionsByHour.get(0)).toBe(0);
    expect(month.completionsForYear.get(local(date).getTime())).toBe(1);

    // The week of the date (a Sunday), Monday first: seven different dates, the last two done.
    const start = local(shift(date, -((new Date(y, m - 1, date[2]).getDay() + 6) % 7)));
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59);
    const week = await calculate(await requestOf(StatisticsMode.weekly, start, end, NOW));
    expect(week.totalTasksByDate.size).toBe(7);
    expect(week.unfinished + week.completions).toBe(7);
    expect(week.bestStreak).toBe(2);

    // A year by weeks: 52 or 53 week keys, each of seven occurrences but the cut ones.
    const year = await calculate(await requestOf(StatisticsMode.yearly, local([2026, 1, 1]), local([2026, 12, 31]), NOW));
    expect([...year.totalTasksByDate.values()].reduce((a, b) => a + b, 0)).toBe(365);
  });
});

/** An empty store again, on a fresh in-memory database. */
async function resetStore(): Promise<void> {
  await DatabaseHelper.reset();
  setPlatform({ sqlite: createMemorySqliteDriver() });
}

describe('the sheet calculation against the walk', () => {
  it('gives the walk numbers on random stores, in every mode and week start', async () => {
    const next = seededRandom(20_260_318);
    const modes = [StatisticsMode.allTime, StatisticsMode.yearly, StatisticsMode.monthly, StatisticsMode.weekly, StatisticsMode.daily];
    for (let store = 0; store < 6; store++) {
      await resetStore();
      const records = randomStore(next);
      await seed(records);
      for (let run = 0; run < 8; run++) {
        const mode = modes[Math.floor(next() * modes.length)];
        const weekStart = [1, 0, -1][Math.floor(next() * 3)];
        // Half the periods around a record, so that they hold completions.
        const record = records.sessions[Math.floor(next() * records.sessions.length)];
        const day = next() < 0.5 ? new Date(record.created_at!) : new Date(2025, 10, 1 + Math.floor(next() * 420), Math.floor(next() * 24));
        // Mostly after the whole span, so every date counts; sometimes inside it.
        const now = next() < 0.6 ? new Date(2027, 0, 15) : new Date(2025, 11, 1 + Math.floor(next() * 400), Math.floor(next() * 24), Math.floor(next() * 60));
        const state = StatisticsState.initial(day);
        const allTimeStart = new Date(2025, 10, 1 + Math.floor(next() * 300), Math.floor(next() * 24));
        const { start, end } = periodOf(mode, state, weekStart, now, allTimeStart);
        // `calculate` checks the two agree.
        await calculate(await requestOf(mode, start, end, now, weekStart));
      }
    }
  });
});
