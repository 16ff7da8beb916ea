import type { Page } from '@playwright/test';
import type { StatisticsSeed } from '../../src/testing/hooks/statistics';

/**
 * The screen tests' store, around Wednesday 18 March 2026 at 10:00 in the page's zone:
 *
 *   Read     daily from Monday 9 March, 08:00; done on 10, 11, 14, 15, 16 and 17 March at 20:15
 *   Gym      Monday, Wednesday and Friday from Monday 2 March, 18:30; done on 16 March at 07:45
 *   Dentist  once, Thursday 12 March at 15:00; done that day at 15:30
 *
 * Up to today March has 19 occurrences (Read 10, Gym 8, Dentist 1) and 8 completions; the
 * dates with one run 10–12 and 14–17, so both streaks are 4; 16 March has two.
 */
export const storeNow = { year: 2026, month: 3, day: 18, hour: 10 };

export async function seedStatisticsStore(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__plenivo?.statistics !== undefined);
  await page.evaluate(async () => {
    const at = (day: number, hour: number, minute: number) => new Date(2026, 2, day, hour, minute).getTime();
    const task = (task_id: string, title: string, period: number, day: number, hour: number, minute: number, weekDays: number[] = []) => ({
      task_id,
      title,
      period,
      interval: 1,
      type: 2,
      color: '39A1E2',
      config: { week_days: JSON.stringify(weekDays), month_days: '[]', count: 1 },
      is_all_day: 0,
      is_inbox: 0,
      is_calendar_event: 0,
      start_at: at(day, hour, minute),
      finish_at: at(day, hour, minute + 30),
      task_date: at(day, hour, minute),
      duration: 30,
      status: 'published',
      need_sync: 0,
      changed_at: at(1, 0, 0),
    });
    let n = 0;
    const done = (task_id: string, day: number, hour: number, minute: number) => ({
      session_id: `s-${++n}`,
      task_id,
      amount: 1,
      status: 'published',
      need_sync: 0,
      created_at: at(day, hour, minute),
      finished_at: at(day, hour, minute),
      changed_at: at(day, hour, minute),
    });
    const seed: StatisticsSeed = {
      tasks: [task('read', 'Read', 0, 9, 8, 0), task('gym', 'Gym', 1, 2, 18, 30, [1, 3, 5]), task('dentist', 'Dentist', 99, 12, 15, 0)],
      sessions: [
        ...[10, 11, 14, 15, 16, 17].map((day) => done('read', day, 20, 15)),
        done('gym', 16, 7, 45),
        done('dentist', 12, 15, 30),
      ],
    };
    await (window.__plenivo.statistics as { seed(seed: StatisticsSeed): Promise<void> }).seed(seed);
  });
}
