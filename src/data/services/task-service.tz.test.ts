import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../db/database-helper';
import type { Task } from '../db/models/task';
import { TaskSoftDelete } from '../db/models/task-soft-delete';
import { AuthPreferences } from '../preferences/auth-preferences';
import { TaskRepository } from '../repositories/task-repository';
import { DateTimeUtil } from '../../utils/date-time-util';
import { TaskService } from './task-service';
import { seededRandom } from '../../../test/seeded-random';
import { daylightSavingSundays, type Ymd } from '../../../test/support/daylight-saving';
import { withTestDatabase } from '../../../test/support/test-database';
import { days, local, oracle, randomRule, taskOf, utcDay, ymdOf, type Rule } from './occurrence-rules.fixture';

// Runs in Berlin, New York and Sydney: the day lists and the skipped occurrences as the database
// holds them, against the oracle of the occurrence rules' fixture.

withTestDatabase(new Date(2024, 5, 1, 9, 30));

const service = () => new TaskService();

describe('TaskService.isTaskScheduled', () => {
  it('a config list that is not a JSON array fails with the decoding error', async () => {
    const task = taskOf({ period: 1, interval: 1, first: [2024, 1, 1] });
    task.config = { week_days: '[1,', count: 1 };
    await expect(service().isTaskScheduled(task, new Date(2024, 0, 1), 1)).rejects.toThrow(SyntaxError);
    task.config = { week_days: '{"a":1}', count: 1 };
    await expect(service().isTaskScheduled(task, new Date(2024, 0, 1), 1)).rejects.toThrow(TypeError);
  });

  it('a skipped occurrence hides its day only; the series end is not looked at', async () => {
    const task = taskOf({ period: 0, interval: 1, first: [2024, 3, 1] }, { repeat_end_at: local([2024, 3, 2], 12).getTime() });
    await DatabaseHelper.instance()
      .taskSoftDeleteDao()
      .insert(new TaskSoftDelete({ soft_delete_id: 's', task_id: task.task_id, need_sync: 1, deleted_at: local([2024, 3, 5], 12).getTime() }));
    const on = await Promise.all([4, 5, 6, 20].map((d) => service().isTaskScheduled(task, local([2024, 3, d], 0), 1)));
    expect(on).toEqual([true, false, true, true]);
  });
});



describe('TaskService: the day lists over a year, against calendar-date arithmetic', () => {
  it('the day lists hold exactly the occurrences: series ends, skipped days and the week start included', async () => {
    const next = seededRandom(31);
    const repository = TaskRepository.instance();
    const softDeletes = DatabaseHelper.instance().taskSoftDeleteDao();
    const firstWeekday = -1;
    await new AuthPreferences().setFirstWeekday(firstWeekday);
    const rules = new Map<string, { rule: Rule; end: number | null; skipped: Set<number> }>();
    for (let i = 0; i < 40; i++) {
      const rule = randomRule(next);
      const end = next() < 0.4 ? local(ymdOf(utcDay(rule.first) + Math.floor(next() * 300)), Math.floor(next() * 24)).getTime() : null;
      const task = taskOf(rule, { repeat_end_at: end });
      const skipped = new Set<number>();
      for (let k = 0; k < 5; k++) {
        const day = utcDay(rule.first) + Math.floor(next() * 200);
        skipped.add(day);
        await softDeletes.insert(new TaskSoftDelete({ soft_delete_id: `${task.task_id}-${k}`, task_id: task.task_id, need_sync: 1, deleted_at: local(ymdOf(day), 12).getTime() }));
      }
      await repository.insert(task);
      rules.set(task.task_id!, { rule, end, skipped });
    }
    for (const day of days([2023, 10, 1], 366)) {
      const dayStart = local(day, 0).getTime();
      const expected = [...rules]
        .filter(([, { rule, end, skipped }]) => (end === null || end > dayStart) && !skipped.has(utcDay(day)) && oracle(rule, day, firstWeekday))
        .map(([id]) => id)
        .sort();
      const got = (await service().getTasksForDate(local(day, 12))).map((t) => t.task_id!).sort();
      expect({ day, got }).toEqual({ day, got: expected });
    }
  });
});


const changeSundays = daylightSavingSundays[2024];

describe('TaskService: day lists around the daylight-saving changes', () => {
  it('a day list across a change shows every occurrence once, moved onto its own day', async () => {
    const sunday: Ymd = [2024, 3, 31];
    const first = local(ymdOf(utcDay(sunday) - 7), 23, 30);
    await TaskRepository.instance().insert(
      taskOf({ period: 0, interval: 1, first: ymdOf(utcDay(sunday) - 7) }, { task_id: 'late', start_at: first.getTime(), finish_at: first.getTime() + 2 * 3_600_000 }),
    );
    for (const day of days(ymdOf(utcDay(sunday) - 3), 14)) {
      const [task] = await service().getTasksForDate(local(day, 12));
      const [y, m, d] = day;
      expect(task.startDateTime).toEqual(new Date(y, m - 1, d, 23, 30));
      expect(task.finishDateTime).toEqual(new Date(y, m - 1, d + 1, 1, 30));
    }
  });
});


describe('TaskService.getScheduledTasks: occurrences on later days', () => {
  it('moves start and finish onto the day as DateTimeUtil merges them, for times in and around each change', async () => {
    const clockTimes: [number, number][] = [[0, 0], [0, 30], [1, 59], [2, 30], [3, 0], [12, 0], [23, 0], [23, 59]];
    const repository = TaskRepository.instance();
    const stored: Task[] = [];
    for (const [i, [h, min]] of clockTimes.entries()) {
      const start = new Date(2024, 0, 1, h, min, 7, 250);
      for (const lengthMinutes of [45, 150, 24 * 60 + 30]) {
        const task = taskOf({ period: 0, interval: 1, first: [2024, 1, 1] }, {
          task_id: `t-${i}-${lengthMinutes}`,
          start_at: start.getTime(),
          finish_at: start.getTime() + lengthMinutes * 60_000,
        });
        stored.push(task);
        await repository.insert(task);
      }
    }
    for (const day of [[2024, 1, 1], ...changeSundays.flatMap((s) => [ymdOf(utcDay(s) - 1), s, ymdOf(utcDay(s) + 1)])] as Ymd[]) {
      const shown = await service().getTasksForDate(local(day, 12));
      expect(shown).toHaveLength(stored.length);
      for (const task of shown) {
        const original = stored.find((t) => t.task_id === task.task_id)!;
        if (day.join() === '2024,1,1') {
          // On the series' own first day the stored times stand.
          expect([task.startDateTime, task.finishDateTime]).toEqual([null, null]);
          expect(task.getStartDateTime().getTime()).toBe(original.start_at);
          continue;
        }
        const onDay = local(day, 12);
        expect({ day, id: task.task_id, start: task.startDateTime, finish: task.finishDateTime }).toEqual({
          day,
          id: task.task_id,
          start: DateTimeUtil.mergeDateTimeFromUnixTimestamp(original.start_at!, onDay),
          finish: DateTimeUtil.mergeDateTimeFromUnixTimestamp(original.finish_at!, onDay, original.start_at!),
        });
      }
    }
  });
});

describe('TaskService.deleteThisTaskAndFollowing across the changes', () => {
  it('ends the series at 12:00 of the calendar day before, whatever the length of that day', async () => {
    const dao = DatabaseHelper.instance().taskDao();
    const task = taskOf({ period: 0, interval: 1, first: [2024, 1, 1] });
    await TaskRepository.instance().insert(task);
    for (const sunday of changeSundays) {
      for (const day of [sunday, ymdOf(utcDay(sunday) + 1)]) {
        await service().deleteThisTaskAndFollowing(task, local(day, 0, 15));
        const [y, m, d] = day;
        expect((await dao.findByTaskId(task.task_id!))?.repeat_end_at).toBe(new Date(y, m - 1, d - 1, 12).getTime());
        expect(await service().getTasksForDate(local(day, 12))).toEqual([]);
        expect(await service().getTasksForDate(local(ymdOf(utcDay(day) - 1), 12))).toHaveLength(1);
      }
    }
  });
});
