import { describe, expect, it, vi } from 'vitest';
import { aSession, aTask } from '../../../test/support/records';
import { keptDayTasks, newestRecordOf, type StoredDayTasks } from './kept-day-records';

describe('keptDayTasks', () => {
  it('reads the stored tasks again only for another stamp, zone or connection', async () => {
    const stored: StoredDayTasks = { once: [aTask('once')], series: [], skips: [{ taskId: 'once', at: 100 }, { taskId: 'other', at: 200 }] };
    const read = vi.fn(async () => stored);
    const connection = {};
    const first = await keptDayTasks({ connection, value: '1/1' }, 'Europe/Berlin', read);
    expect(await keptDayTasks({ connection, value: '1/1' }, 'Europe/Berlin', read)).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    for (const [stamp, zone] of [[{ connection, value: '2/1' }, 'Europe/Berlin'], [{ connection, value: '2/1' }, 'Europe/London'], [{ connection: {}, value: '2/1' }, 'Europe/London']] as const) {
      await keptDayTasks(stamp, zone, read);
    }
    expect(read).toHaveBeenCalledTimes(4);
    expect(first.once.map((entry) => entry.task)).toEqual(stored.once);
    expect([...first.skippedBetween(100, 199)]).toEqual(['once']);
    expect([...first.skippedBetween(101, 200)]).toEqual(['other']);
  });
});

describe('newestRecordOf', () => {
  it("gives each task's newest record by its time, and of two made at once the later row", () => {
    const newest = newestRecordOf([
      aSession('old', { id: 1, task_id: 'a', created_at: 10 }),
      aSession('new', { id: 2, task_id: 'a', created_at: 20 }),
      aSession('tie-first', { id: 4, task_id: 'b', created_at: 5 }),
      aSession('tie-later', { id: 3, task_id: 'b', created_at: 5 }),
    ]);
    expect([newest('a')?.session_id, newest('b')?.session_id, newest('c'), newest(null)]).toEqual(['new', 'tie-first', null, null]);
  });
});
