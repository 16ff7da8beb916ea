import { describe, expect, it } from 'vitest';
import { daylightSavingDays } from '../../../test/support/daylight-saving';
import { aDailyTask } from '../../../test/support/records';
import { seriesEndBeforeOccurrence } from './manage-task-bloc';
import { editorRig } from './manage-task.fixture';

// Runs in Berlin, New York and Sydney: a series cut by "this and the following ones" ends on the
// calendar day before, never 24 hours back, on the days around each clock change.

const changeDays = daylightSavingDays(2026);

describe('this and the following ones across a daylight-saving change', () => {
  it('ends the series on the calendar day before, at the same clock time (12:00 for 00:00)', () => {
    for (const change of changeDays) {
      for (const offset of [0, 1]) {
        for (const [h, m, endH, endM] of [
          [9, 0, 9, 0],
          [23, 30, 23, 30],
          [0, 0, 12, 0],
        ]) {
          const occurrence = new Date(change.getFullYear(), change.getMonth(), change.getDate() + offset, h, m);
          const end = seriesEndBeforeOccurrence(occurrence);
          const dayBefore = new Date(occurrence.getFullYear(), occurrence.getMonth(), occurrence.getDate() - 1);
          expect([end.getFullYear(), end.getMonth(), end.getDate()]).toEqual([dayBefore.getFullYear(), dayBefore.getMonth(), dayBefore.getDate()]);
          const expected = new Date(dayBefore.getFullYear(), dayBefore.getMonth(), dayBefore.getDate(), endH, endM);
          expect(end.getTime()).toBe(expected.getTime());
        }
      }
    }
  });

  it('stores the cut series and the new one on the day after a change', async () => {
    const change = changeDays[0];
    const monday = new Date(change.getFullYear(), change.getMonth(), change.getDate() + 1, 8);
    const rig = editorRig(new Date(change.getFullYear(), change.getMonth(), change.getDate() + 1, 7));
    const first = new Date(change.getFullYear(), change.getMonth(), change.getDate() - 5, 8).getTime();
    const task = aDailyTask('daily', 1, { task_date: first, start_at: first, finish_at: first + 3_600_000 });
    await rig.services.taskRepository.insert(task);
    const bloc = await rig.open({ task, editMode: 'thisTaskAndFollowing', editDateTime: monday });
    await rig.save(bloc);
    const rows = await rig.rows('SELECT task_id, repeat_end_at, start_at FROM tasks ORDER BY id');
    expect(rows).toEqual([
      { task_id: 'daily', repeat_end_at: new Date(change.getFullYear(), change.getMonth(), change.getDate(), 8).getTime(), start_at: first },
      { task_id: bloc.state.task!.task_id, repeat_end_at: null, start_at: monday.getTime() },
    ]);
  });
});
