import { describe, expect, it } from 'vitest';
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorNotifications, type LocalNotificationsPluginApi } from './capacitor';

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
