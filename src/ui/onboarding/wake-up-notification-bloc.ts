import { Bloc, type Emitter } from '../../bloc';
import type { AnalyticsDelegate } from '../../analytics/analytics-delegate';
import type { AuthPreferences } from '../../data/preferences/auth-preferences';
import type { BasePreferences } from '../../data/preferences/base-preferences';
import type { AppSettings } from '../../platform/app-settings';
import type { Clock } from '../../platform/clock';
import type { Notifications } from '../../platform/notifications';
import { logFailure } from '../auth/log-failure';
import { ReflectionOpened, ReflectionTimeChanged, SubmitData, type WakeUpNotificationEvent } from './wake-up-notification-event';
import { WakeUpNotificationState } from './wake-up-notification-state';

/** The morning time the page starts on: 08:00. */
export const DEFAULT_WAKE_UP_HOUR = 8;

export interface WakeUpNotificationCollaborators {
  /** Starts the local notifications once they are allowed. */
  applicationBloc: { initNotifications(): Promise<void> };
  authPreferences: AuthPreferences;
  basePreferences: BasePreferences;
  notificationScheduler: { rescheduleBackground(): Promise<void> };
  notifications: Notifications;
  appSettings: AppSettings;
  analytics: AnalyticsDelegate;
  clock: Clock;
}

type Emit = Emitter<WakeUpNotificationState>;

/**
 * The wake-up page's holder: the chosen time, the notification permission and the stored time
 * of the morning summary. The time and the morning switch are stored whatever the permission.
 */
export class WakeUpNotificationBloc extends Bloc<WakeUpNotificationEvent, WakeUpNotificationState> {
  constructor(private readonly services: WakeUpNotificationCollaborators) {
    super(new WakeUpNotificationState());
    this.on(ReflectionOpened, (_event, emit) => this._init(emit));
    this.on(ReflectionTimeChanged, (event, emit) => emit(this.state.copyWith({ reflectionTime: event.time })));
    this.on(SubmitData, (_event, emit) => this._submitData(emit));
  }

  /** The stored morning time is not read: the page always offers 08:00 first. */
  private _init(emit: Emit): void {
    this.services.analytics.logEvent('morning_notification_open', {});
    const now = new Date(this.services.clock.now());
    emit(this.state.copyWith({ reflectionTime: new Date(now.getFullYear(), now.getMonth(), now.getDate(), DEFAULT_WAKE_UP_HOUR, 0, 0) }));
  }

  private async _submitData(emit: Emit): Promise<void> {
    const { notifications, appSettings, basePreferences, applicationBloc, authPreferences, notificationScheduler } = this.services;
    try {
      const permission = await notifications.requestPermission();
      if (permission === 'granted') {
        basePreferences.setNotificationsEnabled().catch((error: unknown) => logFailure('Storing that notifications are on failed', error));
        applicationBloc.initNotifications().catch((error: unknown) => logFailure('Starting the notifications failed', error));
        if ((await notifications.checkExactAlarmPermission()) !== 'granted') await notifications.requestExactAlarmPermission();
      } else if (permission === 'permanentlyDenied') {
        appSettings.open().catch((error: unknown) => logFailure('Opening the app settings failed', error));
      }
    } catch (error) {
      logFailure('The notification permission request failed', error);
    }

    const time = this.state.reflectionTime;
    if (!time) return;
    await authPreferences.setMorningTime(time.getHours() * 60 + time.getMinutes());
    await authPreferences.setMorningEnabled(true);
    notificationScheduler.rescheduleBackground().catch((error: unknown) => logFailure('Rescheduling the notifications failed', error));
    emit(this.state.copyWith({ status: 'success' }));
  }
}
