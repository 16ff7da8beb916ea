// One notification scheduler run on the benchmark store (2,000 tasks, 20,000 completions) at
// 07:00: 25 days of the day's tasks, each unfinished task's reminders looked up, until the cap
// of 50; then the same with reminders on a tenth of the tasks and the summaries off.
import { insertStatement } from '../src/data/db/dao/base-dao';
import { Reminder } from '../src/data/db/models/reminder';
import { AuthPreferences } from '../src/data/preferences/auth-preferences';
import { NotificationScheduler } from '../src/data/services/notification-scheduler';
import { setPlatform } from '../src/platform';
import { TestClock } from '../src/platform/clock/memory';
import { MemoryNotifications } from '../src/platform/notifications/memory';
import type { BenchContext } from './lib/bench';
import { buildBenchStore } from './store-builder';

const RUNS = 10;

export default async function schedulerBench(ctx: BenchContext): Promise<void> {
  const store = await buildBenchStore();
  try {
    const { day } = store;
    const notifications = new MemoryNotifications();
    notifications.permission = 'granted';
    setPlatform({ clock: new TestClock(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7, 0)), notifications });

    const run = async () => {
      await NotificationScheduler.rescheduleBackground();
      if (notifications.scheduled.length !== NotificationScheduler.maxNotifications) {
        throw new Error(`The run scheduled ${notifications.scheduled.length} notifications`);
      }
    };
    await ctx.measure('one run, summaries on, no reminders (25 days walked)', run, { runs: RUNS });

    // Reminders at the task's start on every tenth task, and the summaries off.
    const db = await store.helper.db;
    const reminders = store.taskIds
      .filter((_, i) => i % 10 === 0)
      .map((taskId, i) =>
        insertStatement(
          'reminders',
          new Reminder({ reminder_id: `bench-reminder-${i}`, task_id: taskId, type: 3, hour_of_day: 6 + (i % 16), minute: 0, status: 'active', need_sync: 0 }).toMap(),
        ),
      );
    await db.batch(reminders);
    const preferences = new AuthPreferences();
    await preferences.setMorningEnabled(false);
    await preferences.setEveningEnabled(false);
    await ctx.measure(`one run, ${reminders.length} reminders, summaries off`, run, { runs: RUNS });
    const lastDay = new Date(notifications.scheduled.at(-1)!.at);
    ctx.report('…its 50th notification falls on', lastDay.toDateString());
  } finally {
    await store.close();
  }
}
