import type { Equatable } from '../../../../bloc';
import type { TimeOfDay } from '../../../../utils/time-of-day';

export enum NotificationsStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
}

export interface NotifiationsStateChanges {
  status?: NotificationsStatus;
  notificationsEnabled?: boolean;
  androidSdk?: number | null;
  morningNotificationEnabled?: boolean;
  eveningNotificationEnabled?: boolean;
  morningNotificationTime?: TimeOfDay;
  eveningNotificationTime?: TimeOfDay;
}

const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

/**
 * What the notification settings sheet shows: whether notifications are permitted, the
 * device's Android SDK level (none off Android), the two summaries' switches and times.
 * (The class name is spelled as the rest of the app knows it.)
 */
export class NotifiationsState implements Equatable {
  constructor(
    readonly status: NotificationsStatus = NotificationsStatus.initial,
    readonly notificationsEnabled: boolean = false,
    readonly morningNotificationEnabled: boolean = true,
    readonly eveningNotificationEnabled: boolean = true,
    readonly morningNotificationTime: TimeOfDay = { hour: 8, minute: 0 },
    readonly eveningNotificationTime: TimeOfDay = { hour: 20, minute: 0 },
    readonly androidSdk: number | null = null,
  ) {}

  /** Every field not given keeps its value. */
  copyWith(changes: NotifiationsStateChanges = {}): NotifiationsState {
    return new NotifiationsState(
      changes.status ?? this.status,
      changes.notificationsEnabled ?? this.notificationsEnabled,
      changes.morningNotificationEnabled ?? this.morningNotificationEnabled,
      changes.eveningNotificationEnabled ?? this.eveningNotificationEnabled,
      changes.morningNotificationTime ?? this.morningNotificationTime,
      changes.eveningNotificationTime ?? this.eveningNotificationTime,
      changes.androidSdk === undefined ? this.androidSdk : changes.androidSdk,
    );
  }

  /** By value; an SDK level without a value counts as 1. */
  equals(other: unknown): boolean {
    return (
      other instanceof NotifiationsState &&
      other.status === this.status &&
      other.notificationsEnabled === this.notificationsEnabled &&
      (other.androidSdk ?? 1) === (this.androidSdk ?? 1) &&
      other.morningNotificationEnabled === this.morningNotificationEnabled &&
      other.eveningNotificationEnabled === this.eveningNotificationEnabled &&
      sameTime(other.morningNotificationTime, this.morningNotificationTime) &&
      sameTime(other.eveningNotificationTime, this.eveningNotificationTime)
    );
  }
}
