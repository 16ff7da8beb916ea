/**
 * A runtime permission: "denied" was refused but may be asked again; "permanentlyDenied" the
 * platform will not ask again, so only the system settings can grant it.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

/**
 * A channel of notifications (Android's channels; iOS and the browser keep the same settings
 * per notification). Android lets the user change a channel once it exists, so creating it
 * again only renews its name and description.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** "max" shows as a heads-up banner. */
  importance: 'max' | 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  showBadge: boolean;
  visibility: 'public' | 'private' | 'secret';
  /** How an iOS notification of this channel breaks through the user's focus settings. */
  interruptionLevel: 'active' | 'timeSensitive';
}

/**
 * How exactly the platform keeps the moment: an exact alarm that also fires while the phone
 * dozes, or an alarm clock (which Android shows in the status bar). Where a platform lacks a
 * mode, its nearest is used.
 */
export type ScheduleMode = 'exactAllowWhileIdle' | 'alarmClock';

/** One notification at one moment; nothing repeats. */
export interface NotificationRequest {
  /** Fits a 32-bit int (Android's notification ids). */
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
  channel: NotificationChannel;
  mode: ScheduleMode;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch; undefined where the platform does not say. */
  at: number | undefined;
}

/** A notification that arrived while the app was in the foreground. */
export interface ReceivedNotification {
  id: number;
  title: string;
  body: string;
  payload: string | undefined;
}

/** Local notifications: permissions, channels, scheduling and cancelling. */
export interface Notifications {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Exact alarms (Android 12 and later); "granted" where the platform has no such permission. */
  checkExactAlarmPermission(): Promise<PermissionState>;
  /** Shows the system's exact-alarm setting where there is one; the state once the user is back. */
  requestExactAlarmPermission(): Promise<PermissionState>;
  /**
   * Prepares the facility: on iOS it asks for alert, sound and badge permission; `onReceived`
   * hears every notification that arrives while the app is in the foreground.
   */
  initialize(onReceived: (notification: ReceivedNotification) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(request: NotificationRequest): Promise<void>;
  /** Cancels every scheduled notification of the app and removes the shown ones. */
  cancelAll(): Promise<void>;
  /** The notifications scheduled and not yet shown. */
  getPending(): Promise<PendingNotification[]>;
}
