import type { Notifications, PermissionState } from './index';

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

// A browser keeps a refusal for the site until the user changes it in the site's settings.
function fromBrowser(permission: NotificationPermission): PermissionState {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'prompt';
}

/** The browser's notification permission; a browser without notifications reads "denied". */
export class WebNotifications implements Notifications {
  constructor(private readonly api: NotificationApi | undefined = typeof Notification === 'undefined' ? undefined : Notification) {}

  async checkPermission(): Promise<PermissionState> {
    return this.api ? fromBrowser(this.api.permission) : 'denied';
  }

  async requestPermission(): Promise<PermissionState> {
    if (!this.api) return 'denied';
    if (this.api.permission !== 'default') return fromBrowser(this.api.permission);
    return fromBrowser(await this.api.requestPermission());
  }

  // A browser has no exact-alarm permission (and fires notifications only while the app is open).
  async checkExactAlarmPermission(): Promise<PermissionState> {
    return 'granted';
  }

  async requestExactAlarmPermission(): Promise<PermissionState> {
    return 'granted';
  }
}
