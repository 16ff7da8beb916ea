import { describe, expect, it, vi } from 'vitest';
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorNotifications, SILENT_CHANNEL_SOUND, type LocalNotificationsPluginApi } from './capacitor';
import type { NotificationChannel, NotificationRequest } from './index';

describe('CapacitorNotifications', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('maps the plugin\'s "%s" to %s, for a check and for a request', async (plugin: PluginPermissionState, ours) => {
    const fake = new RecordingPlugin<LocalNotificationsPluginApi>({
      checkPermissions: () => ({ display: plugin }),
      requestPermissions: () => ({ display: plugin }),
    });
    const notifications = new CapacitorNotifications(fake.plugin, () => 'android');
    expect(await notifications.checkPermission()).toBe(ours);
    expect(await notifications.requestPermission()).toBe(ours);
    expect(fake.methods()).toEqual(['checkPermissions', 'requestPermissions']);
  });

  it('reads and asks for exact alarms on Android only', async () => {
    const android = new RecordingPlugin<LocalNotificationsPluginApi>({
      checkExactNotificationSetting: () => ({ exact_alarm: 'denied' }),
      changeExactNotificationSetting: () => ({ exact_alarm: 'granted' }),
    });
    const onAndroid = new CapacitorNotifications(android.plugin, () => 'android');
    expect(await onAndroid.checkExactAlarmPermission()).toBe('denied');
    expect(await onAndroid.requestExactAlarmPermission()).toBe('granted');
    expect(android.methods()).toEqual(['checkExactNotificationSetting', 'changeExactNotificationSetting']);

    const ios = new RecordingPlugin<LocalNotificationsPluginApi>();
    const onIos = new CapacitorNotifications(ios.plugin, () => 'ios');
    expect([await onIos.checkExactAlarmPermission(), await onIos.requestExactAlarmPermission()]).toEqual(['granted', 'granted']);
    expect(ios.calls).toEqual([]);
  });
});

const channel = (overrides: Partial<NotificationChannel> = {}): NotificationChannel => ({
  id: 'REMINDERS',
  name: 'velmora.reminders',
  description: 'For task reminders',
  importance: 'max',
  sound: true,
  vibration: true,
  showBadge: true,
  visibility: 'public',
  interruptionLevel: 'timeSensitive',
  ...overrides,
});

const at = new Date(2026, 2, 3, 9, 30).getTime();
const request = (overrides: Partial<NotificationRequest> = {}): NotificationRequest => ({
  id: 7,
  title: 'Run',
  body: 'Ended at 09:30',
  at,
  channel: channel(),
  mode: 'alarmClock',
  ...overrides,
});

describe('CapacitorNotifications channels and scheduling', () => {
  it('creates Android channels at the highest importance, public, vibrating; a silent one names a sound that plays nothing', async () => {
    const fake = new RecordingPlugin<LocalNotificationsPluginApi>();
    const notifications = new CapacitorNotifications(fake.plugin, () => 'android');
    await notifications.createChannel(channel());
    await notifications.createChannel(channel({ id: 'SUMMARY', name: 'velmora.summary', description: 'For summaries', sound: false }));
    expect(fake.argsOf('createChannel')).toEqual([
      [{ id: 'REMINDERS', name: 'velmora.reminders', description: 'For task reminders', importance: 5, visibility: 1, vibration: true }],
      [{ id: 'SUMMARY', name: 'velmora.summary', description: 'For summaries', importance: 5, visibility: 1, vibration: true, sound: SILENT_CHANNEL_SOUND }],
    ]);

    const ios = new RecordingPlugin<LocalNotificationsPluginApi>();
    await new CapacitorNotifications(ios.plugin, () => 'ios').createChannel(channel());
    expect(ios.calls).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('schedules one exact-in-doze notification on Android with exact alarms %s', async (exactAlarm, exact) => {
    const fake = new RecordingPlugin<LocalNotificationsPluginApi>({ checkExactNotificationSetting: () => ({ exact_alarm: exactAlarm }) });
    await new CapacitorNotifications(fake.plugin, () => 'android').schedule(request());
    expect(fake.methods()).toEqual(['checkExactNotificationSetting', 'schedule']);
    expect(fake.argsOf('schedule')).toEqual([
      [
        {
          notifications: [
            {
              id: 7,
              title: 'Run',
              body: 'Ended at 09:30',
              channelId: 'REMINDERS',
              threadIdentifier: 'REMINDERS',
              schedule: { at: new Date(at), allowWhileIdle: true },
              isExactNotification: exact,
              autoCancel: true,
              smallIcon: 'ic_notification',
              foreground: true,
              interruptionLevel: 'timeSensitive',
              sound: 'default',
            },
          ],
        },
      ],
    ]);
  });

  it('gives iOS the interruption level and no sound for a silent channel, without an exact-alarm check', async () => {
    const fake = new RecordingPlugin<LocalNotificationsPluginApi>();
    await new CapacitorNotifications(fake.plugin, () => 'ios').schedule(
      request({ channel: channel({ id: 'SUMMARY', sound: false, interruptionLevel: 'active' }), mode: 'exactAllowWhileIdle' }),
    );
    expect(fake.methods()).toEqual(['schedule']);
    const [[{ notifications }]] = fake.argsOf('schedule') as [[{ notifications: Record<string, unknown>[] }]];
    expect(notifications[0]).toMatchObject({ channelId: 'SUMMARY', interruptionLevel: 'active', foreground: true });
    expect(notifications[0]).not.toHaveProperty('sound');
  });

  it('cancels the pending notifications and then removes the shown ones', async () => {
    const fake = new RecordingPlugin<LocalNotificationsPluginApi>();
    await new CapacitorNotifications(fake.plugin, () => 'android').cancelAll();
    expect(fake.methods()).toEqual(['cancelAll', 'removeAllDeliveredNotifications']);
  });

  it('lists the pending notifications with their moments, whether the bridge gives a text or a date', async () => {
    const fake = new RecordingPlugin<LocalNotificationsPluginApi>({
      getPending: () => ({
        notifications: [
          { id: 1, title: 'A', body: 'a', schedule: { at: new Date(at).toISOString() as unknown as Date } },
          { id: 2, title: 'B', body: 'b', schedule: { at: new Date(at) } },
          { id: 3, title: 'C', body: 'c' },
        ],
      }),
    });
    expect(await new CapacitorNotifications(fake.plugin, () => 'android').getPending()).toEqual([
      { id: 1, title: 'A', body: 'a', at },
      { id: 2, title: 'B', body: 'b', at },
      { id: 3, title: 'C', body: 'c', at: undefined },
    ]);
  });

  it('starts by listening for foreground notifications; iOS also asks for permission; a second start replaces the listener', async () => {
    const fake = new RecordingPlugin<LocalNotificationsPluginApi>({ requestPermissions: () => ({ display: 'granted' }) });
    const notifications = new CapacitorNotifications(fake.plugin, () => 'ios');
    const first = vi.fn();
    await notifications.initialize(first);
    expect(fake.methods()).toEqual(['addListener', 'requestPermissions']);
    fake.emit('localNotificationReceived', { id: 4, title: 'T', body: 'B', extra: 'p' });
    expect(first).toHaveBeenCalledWith({ id: 4, title: 'T', body: 'B', payload: 'p' });

    const second = vi.fn();
    await notifications.initialize(second);
    expect(fake.listenerCount('localNotificationReceived')).toBe(1);
    fake.emit('localNotificationReceived', { id: 5, title: 'T', body: 'B' });
    expect(second).toHaveBeenCalledWith({ id: 5, title: 'T', body: 'B', payload: undefined });
    expect(first).toHaveBeenCalledTimes(1);

    const android = new RecordingPlugin<LocalNotificationsPluginApi>();
    await new CapacitorNotifications(android.plugin, () => 'android').initialize(() => undefined);
    expect(android.methods()).toEqual(['addListener']);
  });
});
