import { describe, expect, it } from 'vitest';
import { daylightSavingDays } from '../../../test/support/daylight-saving';
import { holderKit } from '../../../test/support/holder-kit';
import { aSession, aTask } from '../../../test/support/records';
import { NativeDataManager } from './native-data-manager';

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** The widget data of a store with a daily series, a once task, an all-day task and a completion, as of `now`. */
async function widgetData(now: Date) {
  const kit = holderKit({ now });
  const day = (offset: number, h: number, min = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, h, min);
  const { taskRepository, sessionRepository, authPreferences, basePreferences, taskService } = kit.services;
  const firstDay = day(-3, 8).getTime();
  await taskRepository.insert(aTask('daily', { title: 'Run', period: 0, task_date: firstDay, start_at: firstDay, finish_at: day(-3, 8, 30).getTime(), duration: 30, emoji: '🏃', timezone: 'Europe/Berlin' }));
  await taskRepository.insert(aTask('early', { title: 'Early', task_date: day(1, 6).getTime(), start_at: day(1, 6).getTime(), finish_at: day(1, 7).getTime(), duration: 60 }));
  await taskRepository.insert(aTask('all-day', { is_all_day: 1, task_date: day(0, 0).getTime(), start_at: day(0, 0).getTime(), finish_at: day(0, 0).getTime() }));
  await sessionRepository.insert(aSession('s1', { task_id: 'daily', created_at: day(0, 8, 10).getTime(), finished_at: day(0, 8, 10).getTime() }));
  await authPreferences.setFirstWeekday(0);
  await basePreferences.setTheme(3);
  const data = await new NativeDataManager(taskService, authPreferences, basePreferences, kit.clock).prepareWidgetData();
  return { json: JSON.parse(JSON.stringify(data.toJson())), day };
}

// Around each change of the clocks in this zone, near midnight, where a step of 24 hours from
// now would skip the short day or land twice on the long one.
const cases = daylightSavingDays(2026).flatMap((change) => {
  const near = (days: number, h: number) => new Date(change.getFullYear(), change.getMonth(), change.getDate() + days, h, 30);
  return [
    { what: `the evening before ${change.toDateString()}`, now: near(-1, 23) },
    { what: `the night of ${change.toDateString()}`, now: near(0, 0) },
    { what: `the night after ${change.toDateString()}`, now: near(1, 0) },
  ];
});

describe('NativeDataManager.prepareWidgetData', () => {
  it.each([{ what: 'an ordinary day', now: new Date(2026, 2, 10, 9, 30, 45, 500) }, ...cases])('lists each of five calendar days from yesterday once: $what', async ({ now }) => {
    const { json, day } = await widgetData(now);
    expect(Object.keys(json)).toEqual(['timestamp', 'is_dark_mode', 'first_weekday', 'tasks']);
    expect([json.timestamp, json.is_dark_mode, json.first_weekday]).toEqual([seconds(now), true, 1]);
    const run = (offset: number, done = false) => ({
      task_id: 'daily',
      title: 'Run',
      color: null,
      emoji: '🏃',
      start_at: seconds(day(offset, 8)),
      finish_at: seconds(day(offset, 8, 30)),
      duration: 30,
      timezone: 'Europe/Berlin',
      is_completed: done,
    });
    const early = { task_id: 'early', title: 'Early', color: null, emoji: null, start_at: seconds(day(1, 6)), finish_at: seconds(day(1, 7)), duration: 60, timezone: null, is_completed: false };
    // The all-day task is left out; the once task comes before the series on its day, by start.
    expect(json.tasks).toEqual([run(-1), run(0, true), early, run(1), run(2), run(3)]);
    expect(Object.keys(json.tasks[0])).toEqual(['task_id', 'title', 'color', 'emoji', 'start_at', 'finish_at', 'duration', 'timezone', 'is_completed']);
  });
});
