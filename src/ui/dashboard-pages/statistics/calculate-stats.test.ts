import { describe, expect, it } from 'vitest';
import { withTestDatabase } from '../../../../test/support/test-database';
import { aCompletion, aSkip, aStatsTask, calculate, local, requestOf, seed, type Ymd } from './calculate-stats.fixture';
import { StatisticsMode } from './statistics-state';

// The calculation on the real store, in Berlin, with "now" on Wednesday 18 March 2026 at 10:00.
// Every case runs the sheet's calculation and the per-day walk over the day lists, which must agree.

const NOW = local([2026, 3, 18], 10);
withTestDatabase(NOW);

const DAILY = 0;
const ONCE = 99;
const march = (d: number): Ymd => [2026, 3, d];
const keysOf = (map: ReadonlyMap<string, number>) => [...map.keys()];
const { monthly, weekly, daily, yearly, allTime } = StatisticsMode;

/** Every date of the month as a key. */
const monthKeys = (y: number, m: number, days: number) => Array.from({ length: days }, (_, i) => `${y}-${m}-${i + 1}`);

describe('period keys', () => {
  it.each([
    ['February 2026', [2026, 2, 1], 28],
    ['February 2024', [2024, 2, 1], 29],
    ['April 2026', [2026, 4, 1], 30],
    ['March 2026', [2026, 3, 1], 31],
  ] as [string, Ymd, number][])('a month (%s) has a key for each of its dates, without zero padding', async (_, [y, m], length) => {
    await seed({ tasks: [aStatsTask('read', DAILY, [2024, 1, 1])] });
    const stats = await calculate(await requestOf(monthly, local([y, m, 1]), local([y, m, length]), NOW));
    expect(keysOf(stats.totalTasksByDate)).toEqual(monthKeys(y, m, length));
    expect(keysOf(stats.completionsByDate)).toEqual(monthKeys(y, m, length));
  });

  it('counts the dates of the month up to today; later ones keep their keys at 0', async () => {
    await seed({ tasks: [aStatsTask('read', DAILY, [2026, 3, 1])] });
    const stats = await calculate(await requestOf(monthly, local(march(1)), local(march(31)), NOW));
    expect(stats.unfinished).toBe(18);
    expect(stats.totalTasksByDate.get('2026-3-18')).toBe(1);
    expect(stats.totalTasksByDate.get('2026-3-19')).toBe(0);
    expect(stats.totalTasksByDate.get('2026-3-31')).toBe(0);
  });

  it('gathers each week under its first day in yearly, daily and all-time mode, by the week start', async () => {
    await seed({ tasks: [aStatsTask('read', DAILY, [2026, 3, 1])] });
    const year = await calculate(await requestOf(yearly, local([2026, 1, 1]), local([2026, 12, 31]), NOW));
    expect(keysOf(year.totalTasksByDate)).toHaveLength(53);
    expect(keysOf(year.totalTasksByDate).slice(0, 3)).toEqual(['2025-12-29', '2026-1-5', '2026-1-12']);
    expect(year.totalTasksByDate.get('2026-3-16')).toBe(3);
    expect(year.totalTasksByDate.get('2026-3-9')).toBe(7);

    for (const [weekStart, key] of [
      [1, '2026-3-9'],
      [0, '2026-3-8'],
      [-1, '2026-3-7'],
    ] as const) {
      const day = await calculate(await requestOf(daily, local(march(10)), local(march(10), 23, 59, 59), NOW, weekStart));
      expect([...day.totalTasksByDate]).toEqual([[key, 1]]);
    }

    const week = await calculate(await requestOf(weekly, local(march(16)), local([2026, 3, 22], 23, 59, 59), NOW));
    expect(keysOf(week.totalTasksByDate)).toEqual(['2026-3-16', '2026-3-17', '2026-3-18', '2026-3-19', '2026-3-20', '2026-3-21', '2026-3-22']);
  });
});

describe('streaks', () => {
  // [what, the dates of the daily task's completions, the period, current, best]
  type Case = [string, number[], [StatisticsMode, Date, Date], number, number];
  const march1to31: [StatisticsMode, Date, Date] = [monthly, local(march(1)), local(march(31))];
  const cases: Case[] = [
    ['three past days with a completion, today without one', [15, 16, 17], march1to31, 3, 3],
    ['today with a completion adds to it', [15, 16, 17, 18], march1to31, 4, 4],
    ['a past day left undone between runs of 2 and 4 ending today', [12, 13, 15, 16, 17, 18], march1to31, 4, 4],
    ['a longer run before the gaps stays the best', [8, 9, 10, 11, 12, 14, 15, 17], march1to31, 1, 5],
    ['a period that ended before today has no current streak', [11, 12, 13], [weekly, local(march(9)), local(march(15), 23, 59, 59)], 0, 3],
    ['a run that began before the period counts from its start', [12, 13, 14, 15, 16, 17], [weekly, local(march(16)), local(march(22), 23, 59, 59)], 2, 2],
    ['a period after today gives zeros', [17], [monthly, local([2026, 4, 1]), local([2026, 4, 30])], 0, 0],
  ];

  it.each(cases)('%s', async (_, days, [mode, start, end], current, best) => {
    await seed({ tasks: [aStatsTask('read', DAILY, [2026, 1, 1])], sessions: days.map((d) => aCompletion('read', march(d))) });
    const stats = await calculate(await requestOf(mode, start, end, NOW));
    expect([stats.currentStreak, stats.bestStreak]).toEqual([current, best]);
  });

  it('a past date without any task breaks the run', async () => {
    // Once tasks on 15 and 17 March, both done; nothing at all on 16 March.
    await seed({
      tasks: [aStatsTask('a', ONCE, march(15)), aStatsTask('b', ONCE, march(17))],
      sessions: [aCompletion('a', march(15)), aCompletion('b', march(17))],
    });
    const stats = await calculate(await requestOf(monthly, local(march(1)), local(march(31)), NOW));
    expect([stats.currentStreak, stats.bestStreak]).toEqual([1, 1]);
  });
});

describe('completions, the rate and what counts nowhere', () => {
  it('rates completions against occurrences with the fraction, and 0 without occurrences', async () => {
    // Read daily from 16 March (3 occurrences up to today), done on 16 and 17.
    await seed({ tasks: [aStatsTask('read', DAILY, march(16))], sessions: [aCompletion('read', march(16)), aCompletion('read', march(17))] });
    const stats = await calculate(await requestOf(weekly, local(march(16)), local(march(22), 23, 59, 59), NOW));
    expect([stats.completions, stats.unfinished]).toEqual([2, 1]);
    expect(stats.completionRate).toBe((2 / 3) * 100);
    const empty = await calculate(await requestOf(weekly, local(march(2)), local(march(8), 23, 59, 59), NOW));
    expect([empty.completions, empty.unfinished, empty.completionRate]).toEqual([0, 0, 0]);
  });

  it('counts a record that does not meet the goal, or was toggled back off, as unfinished', async () => {
    await seed({
      tasks: [
        // Two records of one moment: the later row decides.
        aStatsTask('tie', ONCE, march(16)),
        aStatsTask('undone', ONCE, march(16)),
        aStatsTask('twice', ONCE, march(16), { config: { week_days: '[]', month_days: '[]', count: 2 } }),
        aStatsTask('note', ONCE, march(16), { type: 1 }),
        aStatsTask('done', ONCE, march(16)),
      ],
      sessions: [
        aCompletion('tie', march(16), 9, 0, 1),
        aCompletion('tie', march(16), 9, 0, 0),
        aCompletion('undone', march(16), 9, 0, 0),
        aCompletion('twice', march(16)),
        aCompletion('note', march(16)),
        aCompletion('done', march(16)),
      ],
    });
    const stats = await calculate(await requestOf(weekly, local(march(16)), local(march(22), 23, 59, 59), NOW));
    expect([stats.completions, stats.unfinished]).toEqual([1, 4]);
    expect([...stats.completionsForYear]).toEqual([[local(march(16)).getTime(), 1]]);
  });

  it('leaves out inbox tasks, deleted tasks and skipped occurrences', async () => {
    await seed({
      tasks: [
        aStatsTask('inbox', ONCE, march(16), { is_inbox: 1 }),
        aStatsTask('deleted', DAILY, march(1), { status: 'deleted' }),
        aStatsTask('skipped', DAILY, march(16)),
      ],
      sessions: [aCompletion('inbox', march(16)), aCompletion('deleted', march(16)), aCompletion('skipped', march(16))],
      skips: [aSkip('skipped', march(16))],
    });
    const stats = await calculate(await requestOf(weekly, local(march(16)), local(march(22), 23, 59, 59), NOW));
    expect([...stats.totalTasksByDate].slice(0, 3)).toEqual([
      ['2026-3-16', 0],
      ['2026-3-17', 1],
      ['2026-3-18', 1],
    ]);
    expect(stats.completions).toBe(0);
  });

  it('counts each completion at its date in the heat-map counts', async () => {
    await seed({
      tasks: [aStatsTask('a', DAILY, march(1)), aStatsTask('b', DAILY, march(1))],
      sessions: [aCompletion('a', march(16)), aCompletion('b', march(16)), aCompletion('a', march(10))],
    });
    const stats = await calculate(await requestOf(yearly, local([2026, 1, 1]), local([2026, 12, 31]), NOW));
    expect([...stats.completionsForYear]).toEqual([
      [local(march(10)).getTime(), 1],
      [local(march(16)).getTime(), 2],
    ]);
  });
});

describe('the week-day and hour charts', () => {
  it.each([
    [1, [0, 0, 0, 0, 1, 1, 1]],
    [0, [1, 0, 0, 0, 0, 1, 1]],
    [-1, [1, 1, 0, 0, 0, 0, 1]],
  ])('places Friday, Saturday and Sunday by the week start %i', async (weekStart, counts) => {
    await seed({ tasks: [aStatsTask('read', DAILY, march(1))], sessions: [13, 14, 15].map((d) => aCompletion('read', march(d))) });
    const stats = await calculate(await requestOf(weekly, local(march(9)), local(march(15), 23, 59, 59), NOW, weekStart));
    expect([...stats.completionsByWeekday.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([...stats.completionsByWeekday.values()]).toEqual(counts);
  });

  it('counts each completion in the hour its record was made, the newest record of the day', async () => {
    await seed({
      tasks: [aStatsTask('a', DAILY, march(1)), aStatsTask('b', DAILY, march(1))],
      sessions: [
        aCompletion('a', march(16), 23, 30),
        aCompletion('b', march(16), 0, 5),
        // Ticked again later that day: the newer record counts, at its hour.
        aCompletion('a', march(17), 7, 0),
        aCompletion('a', march(17), 14, 10),
      ],
    });
    const stats = await calculate(await requestOf(weekly, local(march(16)), local(march(22), 23, 59, 59), NOW));
    expect([...stats.completionsByHour.keys()]).toEqual(Array.from({ length: 24 }, (_, h) => h));
    expect(Object.fromEntries([...stats.completionsByHour].filter(([, n]) => n > 0))).toEqual({ 0: 1, 14: 1, 23: 1 });
  });
});

describe('all time', () => {
  it('runs from 1 January 2023 over an empty store: week keys, all 0', async () => {
    const stats = await calculate(await requestOf(allTime, local([2023, 1, 1]), NOW, NOW));
    expect(keysOf(stats.totalTasksByDate)[0]).toBe('2022-12-26');
    expect(keysOf(stats.totalTasksByDate).at(-1)).toBe('2026-3-16');
    expect([...stats.totalTasksByDate.values()].every((n) => n === 0)).toBe(true);
    expect(keysOf(stats.completionsByDate)).toEqual(keysOf(stats.totalTasksByDate));
    expect([stats.completions, stats.unfinished, stats.completionRate, stats.currentStreak, stats.bestStreak]).toEqual([0, 0, 0, 0, 0]);
  });

  // [the period's start, the keys of completionsByDate, of totalTasksByDate, the count of the week of 16 March]
  it.each([
    ['two days ago, in a week of its own', local(march(16), 9), ['2026-3-9', '2026-3-16'], ['2026-3-16'], 1],
    ['three days ago, in the week of a week ago', local(march(15), 9), ['2026-3-9', '2026-3-16'], ['2026-3-9', '2026-3-16'], 1],
    ['tomorrow, after now: no dates at all', local(march(19), 9), ['2026-3-9'], [], undefined],
  ] as const)('begins a young period with the week of a week ago at 0, only in the completions: start %s', async (_, start, completionKeys, totalKeys, count) => {
    await seed({ tasks: [aStatsTask('read', DAILY, march(1))], sessions: [aCompletion('read', march(16))] });
    const stats = await calculate(await requestOf(allTime, start, NOW, NOW));
    expect(keysOf(stats.completionsByDate)).toEqual(completionKeys);
    expect(keysOf(stats.totalTasksByDate)).toEqual(totalKeys);
    expect(stats.completionsByDate.get('2026-3-9')).toBe(0);
    expect(stats.completionsByDate.get('2026-3-16')).toBe(count);
  });
});
