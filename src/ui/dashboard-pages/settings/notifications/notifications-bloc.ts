import type { AnalyticsDelegate } from '../../../../analytics/analytics-delegate';
import { RefreshTaskDataDeed } from '../../../../app/application/application-deed';
import { SendDeed, type ApplicationEvent } from '../../../../app/application/application-event';
import { Bloc, passOnUncaught, type Emitter } from '../../../../bloc';
import type { AuthPreferences } from '../../../../data/preferences/auth-preferences';
import type { BasePreferences } from '../../../../data/preferences/base-preferences';
import type { AppSettings } from '../../../../platform/app-settings';
import type { Clock } from '../../../../platform/clock';
import type { Device } from '../../../../platform/device';
import type { Notifications } from '../../../../platform/notifications';
import { DateTimeUtil } from '../../../../utils/date-time-util';
import type { TimeOfDay } from '../../../../utils/time-of-day';
import {
  NotificationsOpened,
  RefreshData,
  SetEveningNotificationEnabled,
  SetEveningTimeOfDay,
  SetMorningNotificationEnabled,
  SetMorningTimeOfDay,
  TurnOnNotifications,
  type NotificationsEvent,
} from './notifications-event';
import { NotifiationsState, NotificationsStatus } from './notifications-state';

/** What the holder sends to the application holder, and the operation that starts notifications. */
export interface NotificationsApplication {
  add(event: ApplicationEvent): void;
  initNotifications(): Promise<void>;
}

/** The facilities the sheet uses: the permission, the SDK level, the system settings page, the scheduler. */
export interface NotificationsFacilities {
  notifications: Pick<Notifications, 'checkPermission' | 'requestPermission'>;
  device: Pick<Device, 'androidSdkLevel'>;
  appSettings: AppSettings;
  notificationScheduler: { rescheduleBackground(): Promise<void> };
  analytics: AnalyticsDelegate;
  clock: Clock;
}

type Emit = Emitter<NotifiationsState>;

/**
 * The notification settings sheet's holder. Every change is stored before anything else, then a
 * new notification schedule is asked for (not awaited), so the run reads the changed value; a
 * new time also tells the task screens to reload. Events run side by side.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotifiationsState> {
  constructor(
    private readonly applicationBloc: NotificationsApplication,
    private readonly authPreferences: AuthPreferences,
    private readonly basePreferences: BasePreferences,
    private readonly facilities: NotificationsFacilities,
  ) {
    super(new NotifiationsState());
    this.on(NotificationsOpened, (_event, emit) => this._init(emit));
    this.on(RefreshData, (_event, emit) => this._doLoadData(emit));
    this.on(TurnOnNotifications, (_event, emit) => this._turnOnNotifications(emit));
    this.on(SetMorningNotificationEnabled, async (event, emit) => {
      await this.authPreferences.setMorningEnabled(event.enabled);
      this._reschedule();
      emit(this.state.copyWith({ morningNotificationEnabled: event.enabled }));
    });
    this.on(SetEveningNotificationEnabled, async (event, emit) => {
      await this.authPreferences.setEveningEnabled(event.enabled);
      this._reschedule();
      emit(this.state.copyWith({ eveningNotificationEnabled: event.enabled }));
    });
    this.on(SetMorningTimeOfDay, async (event, emit) => {
      await this.authPreferences.setMorningTime(minutesOf(event.time));
      this._timeChanged();
      emit(this.state.copyWith({ morningNotificationTime: event.time }));
    });
    this.on(SetEveningTimeOfDay, async (event, emit) => {
      await this.authPreferences.setEveningTime(minutesOf(event.time));
      this._timeChanged();
      emit(this.state.copyWith({ eveningNotificationTime: event.time }));
    });
  }

  private async _init(emit: Emit): Promise<void> {
    this.facilities.analytics.logEvent('notifications_open', {});
    emit(this.state.copyWith({ status: NotificationsStatus.loading }));
    await this._doLoadData(emit);
  }

  /**
   * Each read awaited in turn, then one state. A device that reports no Android SDK level (a
   * browser, iOS) gets none, and the rest is shown as stored.
   */
  private async _doLoadData(emit: Emit): Promise<void> {
    const { notifications, device } = this.facilities;
    const permission = await notifications.checkPermission();
    const level = await device.androidSdkLevel();
    const morningEnabled = await this.authPreferences.getMorningEnabled();
    const eveningEnabled = await this.authPreferences.getEveningEnabled();
    const morningTime = DateTimeUtil.minutesToTimeOfDay(await this.authPreferences.getMorningTime());
    const eveningTime = DateTimeUtil.minutesToTimeOfDay(await this.authPreferences.getEveningTime());
    emit(
      this.state.copyWith({
        status: NotificationsStatus.loaded,
        androidSdk: level > 0 ? level : null,
        notificationsEnabled: permission === 'granted',
        morningNotificationEnabled: morningEnabled,
        eveningNotificationEnabled: eveningEnabled,
        morningNotificationTime: morningTime,
        eveningNotificationTime: eveningTime,
      }),
    );
  }

  /**
   * Asks for the permission. Granted: it is noted and the notification service started (neither
   * awaited). Refused for good: the app's page in the system settings is opened, the one place
   * left to grant it. In every case the summaries are rescheduled.
   */
  private async _turnOnNotifications(emit: Emit): Promise<void> {
    const answer = await this.facilities.notifications.requestPermission();
    const granted = answer === 'granted';
    if (granted) {
      this.basePreferences.setNotificationsEnabled().catch(passOnUncaught);
      this.applicationBloc.initNotifications().catch(passOnUncaught);
    } else if (answer === 'permanentlyDenied') {
      this.facilities.appSettings.open().catch(passOnUncaught);
    }
    this._reschedule();
    emit(this.state.copyWith({ notificationsEnabled: granted }));
  }

  private _timeChanged(): void {
    this.applicationBloc.add(new SendDeed(new RefreshTaskDataDeed(new Date(this.facilities.clock.now()))));
    this._reschedule();
  }

  private _reschedule(): void {
    this.facilities.notificationScheduler.rescheduleBackground().catch((error: unknown) => {
      console.warn('Notification rescheduling failed', error instanceof Error ? error.name : typeof error);
    });
  }
}

function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}
