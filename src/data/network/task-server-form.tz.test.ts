import { describe, expect, it } from 'vitest';
import { Task } from '../db/models/task';
import { TaskServerForm } from './task-server-form';

// Runs in several device zones: a "LOCAL" task goes up with its clock times as the same clock
// times in UTC, on the days the clocks change too.
const DAYS: [number, number, number][] = [
  [2026, 2, 29], // Europe to summer time
  [2026, 9, 25], // Europe back
  [2026, 2, 8], // the US to summer time
  [2026, 10, 1], // the US back
  [2026, 3, 5], // Australia back
  [2026, 9, 4], // Australia to summer time
];
// None of them is skipped or repeated by a change in the zones the tests run in.
const CLOCKS: [number, number][] = [
  [0, 30],
  [9, 0],
  [23, 45],
];

describe('TaskServerForm.write', () => {
  it.each(DAYS.flatMap((day) => CLOCKS.map((clock) => [...day, ...clock])))('"LOCAL" %i-%i-%i %i:%i goes up as that date and clock time in UTC', (year, month, date, hour, minute) => {
    const local = new Date(year, month, date, hour, minute).getTime();
    const form = TaskServerForm.write(new Task({ task_id: 't1', timezone: 'LOCAL', start_at: local, finish_at: local + 60_000, task_date: local, repeat_end_at: local }));
    const utc = Date.UTC(year, month, date, hour, minute) / 1000;
    expect([form.startAt, form.finishAt, form.taskAt, form.repeatEndAt]).toEqual([utc, utc + 60, utc, utc]);
  });

  it('a task in a named zone, or none, goes up as its instants', () => {
    const at = Date.UTC(2026, 2, 29, 9, 0, 0, 999);
    for (const timezone of ['Europe/Berlin', 'Australia/Sydney', null]) {
      expect(TaskServerForm.write(new Task({ timezone, start_at: at, finish_at: null, task_date: at })), String(timezone)).toMatchObject({
        startAt: (at - 999) / 1000,
        finishAt: null,
        taskAt: (at - 999) / 1000,
      });
    }
  });
});
