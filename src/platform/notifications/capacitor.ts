import { Capacitor, type PermissionState as PluginPermissionState, type PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type Channel,
  type Importance,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
  type Visibility,
} from '@capacitor/local-notifications';
import type {
  NotificationChannel,
  NotificationRequest,
  Notifications,
  PendingNotification,
  PermissionState,
  ReceivedNotification,
} from './index';

export type LocalNotificationsPluginApi = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'createChannel'
  | 'schedule'
  | 'cancelAll'
  | 'removeAllDeliveredNotifications'
  | 'getPending'
  | 'addListener'
>;

/** The drawable the Android project ships for the status bar. */
export const SMALL_ICON = 'ic_notification';

/**
 * The plugin cannot make an Android channel without a sound: a channel it creates without one
 * keeps the system's default sound. A silent channel therefore names a raw resource that plays
 * nothing (the Android project may ship res/raw/silence as a silent clip; a missing resource
 * plays nothing as well).
 */
export const SILENT_CHANNEL_SOUND = 'silence';

/** iOS plays its default sound for a sound name it cannot find. */
const IOS_DEFAULT_SOUND = 'default';

const importance: Record<NotificationChannel['importance'], Importance> = { max: 5, high: 4, default: 3, low: 2 };
const visibility: Record<NotificationChannel['visibility'], Visibility> = { public: 1, private: 0, secret: -1 };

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

// A native answer carries the moment as JSON text; the web layer as a Date.
function toMillis(at: unknown): number | undefined {
  if (at instanceof Date) return at.getTime();
  if (typeof at === 'string' || typeof at === 'number') {
    const ms = new Date(at).getTime();
    return Number.isNaN(ms) ? undefined : ms;
  }
  return undefined;
}

export class CapacitorNotifications implements Notifications {
  private received: Promise<PluginListenerHandle> | undefined;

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

  async initialize(onReceived: (notification: ReceivedNotification) => void): Promise<void> {
    // One foreground handler at a time: a second start replaces the first.
    const previous = this.received;
    this.received = this.plugin.addListener('localNotificationReceived', (notification: LocalNotificationSchema) => {
      const extra: unknown = notification.extra;
      onReceived({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        payload: typeof extra === 'string' ? extra : undefined,
      });
    });
    if (previous) await (await previous).remove();
    await this.received;
    // iOS asks for alert, sound and badge (never provisional or critical) when starting.
    if (this.platformName() === 'ios') await this.plugin.requestPermissions();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Only Android has channels; iOS takes the same settings with each notification.
    if (this.platformName() !== 'android') return;
    const options: Channel = {
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      visibility: visibility[channel.visibility],
      vibration: channel.vibration,
    };
    if (!channel.sound) options.sound = SILENT_CHANNEL_SOUND;
    await this.plugin.createChannel(options);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    // Without the exact-alarm setting the plugin would open the system settings on every
    // schedule; an inexact alarm is kept instead, and the settings sheet asks for the setting.
    const exact = (await this.checkExactAlarmPermission()) === 'granted';
    const { channel } = request;
    const notification: LocalNotificationSchema = {
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: channel.id,
      // iOS has no channels: the notification names its channel as its thread instead.
      threadIdentifier: channel.id,
      // The plugin has no alarm-clock mode: both modes are exact alarms that also fire in doze.
      schedule: { at: new Date(request.at), allowWhileIdle: true },
      isExactNotification: exact,
      autoCancel: true,
      smallIcon: SMALL_ICON,
      // Shown while the app is in the foreground too (banner, list, sound, badge on iOS;
      // a heads-up priority on Android).
      foreground: true,
      interruptionLevel: channel.interruptionLevel,
    };
    if (channel.sound) notification.sound = IOS_DEFAULT_SOUND;
    await this.plugin.schedule({ notifications: [notification] });
  }

  async cancelAll(): Promise<void> {
    await this.plugin.cancelAll();
    await this.plugin.removeAllDeliveredNotifications();
  }

  async getPending(): Promise<PendingNotification[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((n) => ({ id: n.id, title: n.title, body: n.body, at: toMillis(n.schedule?.at) }));
  }
}
