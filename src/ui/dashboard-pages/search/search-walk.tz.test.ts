import { describe, expect, it } from 'vitest';
import { aSession, aTask } from '../../../../test/support/records';
import { bothResults, describeDays, local, randomSearchStore, searchStore, skip } from './search.fixture';

// The search's walk over the days on the real store, in each test zone, with the faster
// computation held to the same result in every case.

/** Thursday 12 March 2026, 10:30. */
const NOW = new Date(2026, 2, 12, 10, 30);

const task = (id: string, period: number, first: number, fields = {}) => aTask(id, { title: `Gym ${id}`, period, task_date: first, start_at: first, finish_at: first + 3_600_000, ...fields });

async function store() {
  return searchStore(
    [
      task('later-today', 99, local(2026, 3, 12, 18)),
      task('tomorrow', 99, local(2026, 3, 13, 9)),
      task('monday', 99, local(2026, 3, 9, 9)),
      task('skipped-once', 99, local(2026, 3, 10, 9)),
      // Daily from Sunday 8 March to its end on Tuesday 10 March (at 12:00), skipped on the 9th.
      task('daily', 0, local(2026, 3, 8, 8), { repeat_end_at: local(2026, 3, 10, 12) }),
      // Mondays and Wednesdays from Monday 2 March; done on the 4th, undone on the 11th.
      task('weekly', 1, local(2026, 3, 2, 7), { config: { week_days: '[1,3]', month_days: '[]', count: 1 } }),
      // Every 5th from 5 January, until 5 March at 00:00 (the end's own day still counts).
      task('monthly', 2, local(2026, 1, 5, 7), { config: { week_days: '[]', month_days: '[5]', count: 1 }, repeat_end_at: local(2026, 3, 5, 0) }),
      aTask('inbox', { title: 'Gym inbox', is_inbox: 1, task_date: local(2026, 3, 12, 9) }),
      aTask('deleted', { title: 'Gym deleted', status: 'deleted', task_date: local(2026, 3, 12, 9) }),
      aTask('other', { title: 'Swim', task_date: local(2026, 3, 12, 9) }),
    ],
    [
      aSession('w4', { task_id: 'weekly', created_at: local(2026, 3, 4, 7, 30) }),
      aSession('w11', { task_id: 'weekly', created_at: local(2026, 3, 11, 7, 30), amount: 0 }),
      aSession('m-late', { task_id: 'monday', created_at: local(2026, 3, 9, 23, 59) + 59_400 }),
    ],
    [skip('d9', 'daily', local(2026, 3, 9)), skip('o10', 'skipped-once', local(2026, 3, 10))],
    NOW,
  );
}

describe('the search walk', () => {
  it.each([
    {
      name: 'all occurrences',
      overdue: false,
      days: [
        '2026-03-12: later-today',
        '2026-03-11: weekly',
        '2026-03-10: daily',
        '2026-03-09: monday✓, weekly',
        '2026-03-08: daily',
        '2026-03-05: monthly',
        '2026-03-04: weekly✓',
        '2026-03-02: weekly',
        '2026-02-05: monthly',
        '2026-01-05: monthly',
      ],
    },
    {
      name: 'only overdue and unfinished: completed occurrences go, and the days left empty with them',
      overdue: true,
      days: ['2026-03-12: later-today', '2026-03-11: weekly', '2026-03-10: daily', '2026-03-09: weekly', '2026-03-08: daily', '2026-03-05: monthly', '2026-03-02: weekly', '2026-02-05: monthly', '2026-01-05: monthly'],
    },
  ])('$name', async ({ overdue, days }) => {
    const { walk, fast } = await bothResults(await store(), 'gym', NOW, overdue);
    expect(describeDays(walk)).toEqual(days);
    expect(describeDays(fast)).toEqual(days);
    // Each day's key carries the clock time the walk began at; each occurrence has that day's record.
    expect(walk.every((d) => d.date.getHours() === 10 && d.date.getMinutes() === 30)).toBe(true);
    expect(fast).toEqual(walk);
  });

  it('each listed copy is a task of its own, with that day’s record', async () => {
    const { walk } = await bothResults(await store(), 'gym', NOW);
    const weekly = walk.flatMap((d) => d.tasks).filter((t) => t.task_id === 'weekly');
    expect(weekly.map((t) => t.daySession?.session_id ?? null)).toEqual(['w11', null, 'w4', null]);
    expect(new Set(weekly).size).toBe(4);
  });

  it.each([
    // Across both daylight-saving changes of every test zone (Berlin, New York and Sydney in
    // 2026), from clock times that land on either side of a skipped or repeated hour.
    { start: [0, 30] },
    { start: [2, 30] },
    { start: [23, 30] },
  ])('a daily task from 1 March to 10 November, walked from $start: every calendar day once', async ({ start: [h, m] }) => {
    const now = new Date(2026, 10, 10, h, m);
    const s = await searchStore([task('daily', 0, local(2026, 3, 1, 2, 30))], [], [], now);
    const { walk, fast } = await bothResults(s, 'gym', now);
    const expected: string[] = [];
    for (let d = new Date(2026, 10, 10); d >= new Date(2026, 2, 1); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)) {
      expected.push(describeDays([{ date: d, tasks: [] }])[0].replace(/: $/, ': daily'));
    }
    expect(describeDays(walk)).toEqual(expected);
    expect(fast).toEqual(walk);
  });

  it.each([
    { seed: 1, overdue: false, firstWeekday: 1 },
    { seed: 2, overdue: true, firstWeekday: 0 },
    { seed: 3, overdue: false, firstWeekday: -1 },
  ])('the faster computation gives the walk’s result on a mixed store (seed $seed)', async ({ seed, overdue, firstWeekday }) => {
    const { tasks, sessions, skips } = randomSearchStore(seed, NOW);
    const s = await searchStore(tasks, sessions, skips, NOW);
    const { walk, fast } = await bothResults(s, 'gym', NOW, overdue, firstWeekday);
    expect(walk.length).toBeGreaterThan(20);
    expect(describeDays(fast)).toEqual(describeDays(walk));
    expect(fast).toEqual(walk);
  });
});
