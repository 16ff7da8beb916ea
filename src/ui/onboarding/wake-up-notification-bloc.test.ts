import { describe, expect, it } from 'vitest';
import { statesOf } from '../../../test/support/bloc-test';
import { captureConsole } from '../../../test/support/console-capture';
import { AuthPreferences } from '../../data/preferences/auth-preferences';
import { BasePreferences } from '../../data/preferences/base-preferences';
import { MemoryAppSettings } from '../../platform/app-settings/memory';
import { TestClock } from '../../platform/clock/memory';
import type { PermissionState } from '../../platform/notifications';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { highlightTitle } from './wake-up-notification-screen';
import { WakeUpNotificationBloc } from './wake-up-notification-bloc';
import { ReflectionOpened, ReflectionTimeChanged, SubmitData } from './wake-up-notification-event';

const output = captureConsole();

async function build(setup: Partial<MemoryNotifications> = {}, open = true) {
  const store = new MemoryPreferencesStore();
  const notifications = Object.assign(new MemoryNotifications(), setup);
  const appSettings = new MemoryAppSettings();
  const calls: string[] = [];
  const events: string[] = [];
  const bloc = new WakeUpNotificationBloc({
    applicationBloc: { initNotifications: async () => void calls.push('initNotifications') },
    authPreferences: new AuthPreferences(store),
    basePreferences: new BasePreferences(store),
    notificationScheduler: { rescheduleBackground: async () => void calls.push('rescheduleBackground') },
    notifications,
    appSettings,
    analytics: { logEvent: (name) => events.push(name) },
    clock: new TestClock(new Date(2026, 2, 10, 21, 30)),
  });
  if (open) bloc.add(new ReflectionOpened());
  await bloc.settled();
  const prefs = new AuthPreferences(store);
  const stored = async () => ({
    morningTime: (await store.get('KEY_MORNING_TIME')) === null ? null : await prefs.getMorningTime(),
    morningEnabled: (await store.get('KEY_MORNING_ENABLED')) === null ? null : await prefs.getMorningEnabled(),
    notificationsEnabled: (await store.get('_KEY_NOTIFICATIONS_ENABLED')) !== null,
  });
  return { bloc, notifications, appSettings, calls, events, stored };
}

describe('WakeUpNotificationBloc', () => {
  it('opens on today at 08:00, whatever is stored, and logs the opening', async () => {
    const { bloc, events } = await build();
    expect(bloc.state.reflectionTime).toEqual(new Date(2026, 2, 10, 8, 0, 0));
    expect(bloc.state.status).toBe('initial');
    expect(events).toEqual(['morning_notification_open']);
  });

  it.each<[string, PermissionState, PermissionState, { exactAlarmRequests: number; settings: number; enabled: boolean; calls: string[] }]>([
    ['granted, exact alarms not yet', 'granted', 'denied', { exactAlarmRequests: 1, settings: 0, enabled: true, calls: ['initNotifications', 'rescheduleBackground'] }],
    ['granted, exact alarms already', 'granted', 'granted', { exactAlarmRequests: 0, settings: 0, enabled: true, calls: ['initNotifications', 'rescheduleBackground'] }],
    ['permanently denied', 'permanentlyDenied', 'granted', { exactAlarmRequests: 0, settings: 1, enabled: false, calls: ['rescheduleBackground'] }],
    ['denied', 'denied', 'granted', { exactAlarmRequests: 0, settings: 0, enabled: false, calls: ['rescheduleBackground'] }],
  ])('permission %s: the time is stored all the same', async (_name, answer, exactAlarm, expected) => {
    const { bloc, notifications, appSettings, calls, stored } = await build({ answer, exactAlarm });
    const { states } = await statesOf(bloc, (b) => b.add(new SubmitData()));
    expect(states.map((s) => s.status)).toEqual(['success']);
    expect(await stored()).toEqual({ morningTime: 480, morningEnabled: true, notificationsEnabled: expected.enabled });
    expect({ exactAlarmRequests: notifications.exactAlarmRequests, settings: appSettings.opened, calls }).toEqual({
      exactAlarmRequests: expected.exactAlarmRequests,
      settings: expected.settings,
      calls: expected.calls,
    });
  });

  it('stores the picked time in minutes after midnight', async () => {
    const { bloc, stored } = await build({ answer: 'denied' });
    bloc.add(new ReflectionTimeChanged(new Date(2026, 2, 10, 6, 35)));
    bloc.add(new SubmitData());
    await bloc.settled();
    expect((await stored()).morningTime).toBe(395);
  });

  it('a failing permission request is printed and the time still stored', async () => {
    const { bloc, stored } = await build({ requestPermission: () => Promise.reject(new Error('no activity')) });
    bloc.add(new SubmitData());
    await bloc.settled();
    expect(bloc.state.status).toBe('success');
    expect((await stored()).morningTime).toBe(480);
    expect(output.lines('warn')).toEqual(['The notification permission request failed: Error (no activity)']);
  });

  it('before any time is known it asks for the permission and stores nothing', async () => {
    const { bloc, notifications, stored } = await build({ answer: 'granted' }, false);
    const { states } = await statesOf(bloc, (b) => b.add(new SubmitData()));
    expect(states).toEqual([]);
    expect(notifications.requests).toBe(1);
    expect(await stored()).toEqual({ morningTime: null, morningEnabled: null, notificationsEnabled: true });
  });
});

describe('the wake-up title', () => {
  it.each([
    ['At what time do you wake up?', 'wake up', { before: 'At what time do you ', word: 'wake up', after: '?' }],
    ['wake up, wake up', 'wake up', { before: '', word: 'wake up', after: ', wake up' }],
    ['Um wie viel Uhr stehst du auf?', 'aufwachen', null],
    ['A title', '', null],
  ])('%j with %j', (title, word, expected) => {
    expect(highlightTitle(title, word)).toEqual(expected);
  });
});
