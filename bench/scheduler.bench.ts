// One notification scheduler run on the benchmark store (2,000 tasks, 20,000 completions) at
// 07:00: 25 days of the day's tasks, each unfinished task's reminders looked up, until the cap
// of 50; then the same with reminders on a tenth of the tasks and the summaries off.
//
// The run loads its texts through the language table, which Vite's glob import assembles; the
// modules are therefore loaded through a Vite module runner rather than plain tsx.
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';
import type { BenchContext } from './lib/bench';

type StoreBuilder = typeof import('./store-builder');
type PlatformModule = typeof import('../src/platform');
type ClockModule = typeof import('../src/platform/clock/memory');
type NotificationsModule = typeof import('../src/platform/notifications/memory');
type SchedulerModule = typeof import('../src/data/services/notification-scheduler');
type PreferencesModule = typeof import('../src/data/preferences/auth-preferences');
type BaseDaoModule = typeof import('../src/data/db/dao/base-dao');
type ReminderModule = typeof import('../src/data/db/models/reminder');

const RUNS = 10;

export default async function schedulerBench(ctx: BenchContext): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    const { buildBenchStore } = await runner.import<StoreBuilder>('/bench/store-builder.ts');
    const { setPlatform } = await runner.import<PlatformModule>('/src/platform/index.ts');
    const { TestClock } = await runner.import<ClockModule>('/src/platform/clock/memory.ts');
    const { MemoryNotifications } = await runner.import<NotificationsModule>('/src/platform/notifications/memory.ts');
    const { NotificationScheduler } = await runner.import<SchedulerModule>('/src/data/services/notification-scheduler.ts');
    const { AuthPreferences } = await runner.import<PreferencesModule>('/src/data/preferences/auth-preferences.ts');
    const { insertStatement } = await runner.import<BaseDaoModule>('/src/data/db/dao/base-dao.ts');
    const { Reminder } = await runner.import<ReminderModule>('/src/data/db/models/reminder.ts');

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
  } finally {
    await runner.close();
    await server.close();
  }
}
