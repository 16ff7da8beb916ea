import type {
  NotificationChannel,
  NotificationRequest,
  Notifications,
  PendingNotification,
  PermissionState,
  ReceivedNotification,
} from './index';

/** One call that changed what is scheduled, in order. */
export type NotificationEvent = { kind: 'cancelAll' } | { kind: 'schedule'; request: NotificationRequest };

/**
 * Records what the app asks of local notifications: the channels, the scheduled notifications
 * (what a cancel-all leaves is what the platform would fire) and every change in order. A test
 * can hold the next cancel-all (to see requests arrive during a run) or make a schedule fail.
 */
export class MemoryNotifications implements Notifications {
  permission: PermissionState = 'prompt';
  /** What a permission request turns the state into. */
  answer: PermissionState = 'granted';
  requests = 0;
  exactAlarm: PermissionState = 'granted';
  /** What a request for exact alarms turns that state into. */
  exactAlarmAnswer: PermissionState = 'granted';
  exactAlarmRequests = 0;

  readonly channels = new Map<string, NotificationChannel>();
  /** Scheduled since the last cancel-all, in the order asked. */
  scheduled: NotificationRequest[] = [];
  readonly events: NotificationEvent[] = [];
  initializations = 0;
  onReceived: ((notification: ReceivedNotification) => void) | undefined;

  /** When set, the schedule call with this 1-based number (counted since the last cancel-all) fails. */
  failOnSchedule: { call: number; error: Error } | undefined;
  private held: Promise<void> | undefined;

  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.requests++;
    if (this.permission === 'prompt' || this.permission === 'denied') this.permission = this.answer;
    return this.permission;
  }

  async checkExactAlarmPermission(): Promise<PermissionState> {
    return this.exactAlarm;
  }

  async requestExactAlarmPermission(): Promise<PermissionState> {
    this.exactAlarmRequests++;
    this.exactAlarm = this.exactAlarmAnswer;
    return this.exactAlarm;
  }

  async initialize(onReceived: (notification: ReceivedNotification) => void): Promise<void> {
    this.initializations++;
    this.onReceived = onReceived;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    const failure = this.failOnSchedule;
    if (failure && this.scheduled.length + 1 === failure.call) throw failure.error;
    this.scheduled.push(request);
    this.events.push({ kind: 'schedule', request });
  }

  async cancelAll(): Promise<void> {
    const held = this.held;
    if (held) {
      this.held = undefined;
      await held;
    }
    this.scheduled = [];
    this.events.push({ kind: 'cancelAll' });
  }

  async getPending(): Promise<PendingNotification[]> {
    return this.scheduled.map(({ id, title, body, at }) => ({ id, title, body, at }));
  }

  /** Makes the next cancel-all wait until the returned function is called. */
  holdNextCancelAll(): () => void {
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /** How many cancel-alls there were: one per scheduler run. */
  cancelAllCount(): number {
    return this.events.filter((event) => event.kind === 'cancelAll').length;
  }
}
