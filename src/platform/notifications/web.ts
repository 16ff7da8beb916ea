import { platform } from '../index';
import type { Clock, TimerHandle } from '../clock';
import type {
  NotificationChannel,
  NotificationRequest,
  Notifications,
  PendingNotification,
  PermissionState,
  ReceivedNotification,
} from './index';

/** What the browser's Notification constructor offers this layer. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): { close(): void; onclose: ((this: never, ev: Event) => unknown) | null };
}

type PermissionApi = Pick<BrowserNotificationApi, 'permission' | 'requestPermission'>;
type ShownNotification = InstanceType<BrowserNotificationApi>;

/** Browsers fire a timer at once when its delay does not fit a signed 32-bit count of ms. */
export const MAX_TIMER_DELAY = 2_147_483_647;

interface Scheduled {
  request: NotificationRequest;
  timer: TimerHandle;
}

// A browser keeps a refusal for the site until the user changes it in the site's settings.
function fromBrowser(permission: NotificationPermission): PermissionState {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'prompt';
}

function browserApi(): BrowserNotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : (Notification as unknown as BrowserNotificationApi);
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * The browser's notifications. A page cannot leave work behind when it closes, so scheduled
 * notifications are timers of the open app: they fire only while the app is open, and a
 * reload forgets them until the next schedule. A browser without notifications reads "denied"
 * and shows nothing.
 */
export class WebNotifications implements Notifications {
  private readonly scheduled = new Map<number, Scheduled>();
  private readonly shown = new Set<ShownNotification>();
  private readonly channels = new Map<string, NotificationChannel>();
  private onReceived: ((notification: ReceivedNotification) => void) | undefined;

  constructor(
    private readonly api: PermissionApi | BrowserNotificationApi | undefined = browserApi(),
    private readonly clock: () => Clock = () => platform().clock,
  ) {}

  async checkPermission(): Promise<PermissionState> {
    return this.api ? fromBrowser(this.api.permission) : 'denied';
  }

  async requestPermission(): Promise<PermissionState> {
    if (!this.api) return 'denied';
    if (this.api.permission !== 'default') return fromBrowser(this.api.permission);
    return fromBrowser(await this.api.requestPermission());
  }

  // A browser has no exact-alarm permission.
  async checkExactAlarmPermission(): Promise<PermissionState> {
    return 'granted';
  }

  async requestExactAlarmPermission(): Promise<PermissionState> {
    return 'granted';
  }

  async initialize(onReceived: (notification: ReceivedNotification) => void): Promise<void> {
    this.onReceived = onReceived;
  }

  /** A browser has no channels: the channel's sound setting travels with each notification. */
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async schedule(request: NotificationRequest): Promise<void> {
    this.clear(request.id);
    this.arm(request);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.scheduled.keys()]) this.clear(id);
    for (const shown of [...this.shown]) shown.close();
    this.shown.clear();
  }

  async getPending(): Promise<PendingNotification[]> {
    return [...this.scheduled.values()]
      .map(({ request }) => ({ id: request.id, title: request.title, body: request.body, at: request.at }))
      .sort((a, b) => a.at - b.at || a.id - b.id);
  }

  private arm(request: NotificationRequest): void {
    const clock = this.clock();
    const delay = Math.max(0, request.at - clock.now());
    // A moment weeks ahead is reached in steps, each short enough for the browser's timers.
    const timer =
      delay > MAX_TIMER_DELAY ? clock.setTimeout(() => this.arm(request), MAX_TIMER_DELAY) : clock.setTimeout(() => this.fire(request), delay);
    this.scheduled.set(request.id, { request, timer });
  }

  private clear(id: number): void {
    const entry = this.scheduled.get(id);
    if (!entry) return;
    this.clock().clearTimeout(entry.timer);
    this.scheduled.delete(id);
  }

  private fire(request: NotificationRequest): void {
    this.scheduled.delete(request.id);
    const api = this.api;
    if (typeof api !== 'function' || api.permission !== 'granted') return;
    let shown: ShownNotification;
    try {
      shown = new api(request.title, { body: request.body, tag: String(request.id), silent: !request.channel.sound });
    } catch (error) {
      // Some mobile browsers show notifications only through a service worker.
      console.warn('A notification could not be shown:', error instanceof Error ? error.name : typeof error);
      return;
    }
    this.shown.add(shown);
    shown.onclose = () => this.shown.delete(shown);
    if (pageVisible()) this.onReceived?.({ id: request.id, title: request.title, body: request.body, payload: undefined });
  }
}
