import { describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../test/support/console-capture';
import { aReminder, aTask } from '../../test/support/records';
import { setUpServiceFake } from '../../test/fake-server/api/service-test-kit';
import { DatabaseHelper } from '../data/db/database-helper';
import { RequestClient } from '../data/network/request-client';
import { AuthPreferences } from '../data/preferences/auth-preferences';
import { SessionRepository } from '../data/repositories/session-repository';
import { TaskRepository } from '../data/repositories/task-repository';
import { NotificationScheduler } from '../data/services/notification-scheduler';
import { TestClock } from '../platform/clock/memory';
import { MemoryCrashReporting } from '../platform/crash-reporting/memory';
import { createMemoryDeviceCalendarChannel } from '../platform/device-calendar/memory';
import { MemoryNetwork } from '../platform/network/memory';
import { MemoryNotifications } from '../platform/notifications/memory';
import { MemoryPreferencesStore } from '../platform/preferences/memory';
import { MemorySecureStore } from '../platform/secure-store/memory';
import { createMemorySqliteDriver } from '../platform/sqlite/memory';
import { DeviceCalendarPlugin } from '../plugins/device-calendar-plugin';
import { Common } from '../utils/common';
import { createAppServices } from './app-services';

const fake = setUpServiceFake();
const output = captureConsole();
const EMAIL = 'ada@example.com';

describe('createAppServices', () => {
  it('builds the task service, the scheduler and the sync service on doubles and an in-memory store, reaching no process-wide object', async () => {
    const processWide = [
      vi.spyOn(DatabaseHelper, 'instance'),
      vi.spyOn(TaskRepository, 'instance'),
      vi.spyOn(SessionRepository, 'instance'),
      vi.spyOn(NotificationScheduler, 'instance'),
      vi.spyOn(RequestClient, 'instance'),
      vi.spyOn(DeviceCalendarPlugin, 'instance'),
      vi.spyOn(Common, 'instance'),
    ];
    const { account, token } = fake.api.createAccount({ email: EMAIL, password: 'pw-secret-app' });
    const preferences = new MemoryPreferencesStore();
    const secureStore = new MemorySecureStore();
    const auth = new AuthPreferences(preferences, secureStore);
    await auth.setUserId(account.id);
    await auth.setToken(token);
    const notifications = new MemoryNotifications();
    notifications.permission = 'granted';

    const services = createAppServices({
      database: new DatabaseHelper(createMemorySqliteDriver()),
      clock: new TestClock(new Date(2026, 2, 10, 7, 0)),
      preferences,
      secureStore,
      notifications,
      network: new MemoryNetwork(true),
      crashReporting: new MemoryCrashReporting(),
      requestClient: new RequestClient({ serviceUrl: fake.url, tokens: auth }),
      deviceCalendar: createMemoryDeviceCalendarChannel(),
    });
    const task = aTask('t1', { title: 'Walk', need_sync: 1 });
    await services.taskRepository.insert(task);
    await services.notificationRepository.add(aReminder('r1', { hour_of_day: 9, need_sync: 1 }));

    // The scheduler reads the set's store: today's reminder of the task.
    await services.notificationScheduler.rescheduleBackground();
    expect(notifications.scheduled.filter((n) => n.channel.id === 'REMINDERS')[0]).toMatchObject({ title: 'Walk', at: new Date(2026, 2, 10, 9).getTime() });

    // A tick asks the set's scheduler for a new schedule.
    const reschedule = vi.spyOn(services.notificationScheduler, 'rescheduleBackground').mockResolvedValue();
    expect(await services.taskService.toggleTask(task, new Date(2026, 2, 10, 12))).toBe(true);
    expect(reschedule).toHaveBeenCalledOnce();

    // The sync service pushes the set's records through the set's client.
    await services.createSyncService().attemptDataSync(true, true);
    expect(output.lines()).toEqual(['_attemptDataSync']);
    expect(fake.api.records(EMAIL, 'tasks').map((record) => record.taskId)).toEqual(['t1']);
    expect(fake.api.records(EMAIL, 'sessions')).toHaveLength(1);
    expect(fake.api.records(EMAIL, 'reminders').map((record) => record.reminderId)).toEqual(['r1']);
    expect(await services.taskRepository.getUnsynced()).toEqual([]);

    for (const spy of processWide) expect(spy).not.toHaveBeenCalled();
    expect(services.common).not.toBe(Common.instance());
  });
});
