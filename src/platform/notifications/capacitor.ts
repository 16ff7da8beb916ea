import { Capacitor, type PermissionState as PluginPermissionState } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { Notifications, PermissionState } from './index';

export type LocalNotificationsPluginApi = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'checkExactNotificationSetting' | 'changeExactNotificationSetting'
>;

/**
 * The plugin's "denied" is final: iOS never asks twice, and Android reports it once the user
 * refused with "don't ask again" (a first refusal reads "prompt-with-rationale").
 */
function fromPlugin(state: PluginPermissionState): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'prompt';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}

// Exact alarms are a setting the user can always change again, never a final refusal.
function exactFromPlugin(state: PluginPermissionState): PermissionState {
  return state === 'granted' ? 'granted' : 'denied';
}

export class CapacitorNotifications implements Notifications {
  constructor(
    private readonly plugin: LocalNotificationsPluginApi = LocalNotifications,
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
  ) {}

  async checkPermission(): Promise<PermissionState> {
    return fromPlugin((await this.plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<PermissionState> {
    return fromPlugin((await this.plugin.requestPermissions()).display);
  }

  async checkExactAlarmPermission(): Promise<PermissionState> {
    if (this.platformName() !== 'android') return 'granted';
    return exactFromPlugin((await this.plugin.checkExactNotificationSetting()).exact_alarm);
  }

  async requestExactAlarmPermission(): Promise<PermissionState> {
    if (this.platformName() !== 'android') return 'granted';
    return exactFromPlugin((await this.plugin.changeExactNotificationSetting()).exact_alarm);
  }
}
