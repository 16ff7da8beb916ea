import { describe, expect, it } from 'vitest';
import { aDailyTask, aSession, aTask } from '../../../test/support/records';
import type { Task } from '../db/models/task';
import { tasksOfDay, type DecodedTask } from './occurrence-rules';

// Tuesday 10 March 2026 in Berlin.
const at = (day: number, h = 0, min = 0) => new Date(2026, 2, day, h, min);
const ids = (tasks: Task[]) => tasks.map((task) => task.task_id);
const decoded = (task: Task): DecodedTask => ({ task });

describe('tasksOfDay', () => {
  it("gives fresh copies of the day's once tasks and running series, with the day's records, leaving out skipped ones", () => {
    const series = decoded(aDailyTask('late', 1, { start_at: at(1, 23).getTime(), finish_at: at(2, 1).getTime(), task_date: at(1, 23).getTime() }));
    const record = aSession('s', { task_id: 'late', amount: 1 });
    const day = tasksOfDay(at(10, 15), {
      firstWeekday: 1,
      once: [decoded(aTask('last-second', { task_date: new Date(2026, 2, 10, 23, 59, 59, 500).getTime() })), decoded(aTask('tomorrow', { task_date: at(11).getTime() })), decoded(aTask('once'))],
      series: [
        series,
        decoded(aDailyTask('ended', 1, { repeat_end_at: at(10).getTime() })),
        decoded(aDailyTask('skipped', 1)),
        decoded(aDailyTask('all-day', 5, { is_all_day: 1 })),
        decoded(aDailyTask('later', 11)),
      ],
      skipped: new Set(['skipped']),
      sessionOf: (taskId) => (taskId === 'late' ? record : null),
    });

    expect(ids(day.timedTasks)).toEqual(['last-second', 'once', 'late']);
    expect(ids(day.allDayTasks)).toEqual(['all-day']);
    const shown = day.timedTasks[2];
    expect(shown).not.toBe(series.task);
    expect(shown.toMap()).toEqual(series.task.toMap());
    expect([shown.daySession, shown.reached]).toEqual([record, true]);
    expect([shown.startDateTime, shown.finishDateTime]).toEqual([at(10, 23), at(11, 1)]);
    // The stored task itself is not the day's.
    expect([series.task.daySession, series.task.startDateTime]).toEqual([null, null]);
  });
});
