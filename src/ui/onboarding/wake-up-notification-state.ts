export type WakeUpNotificationStatus = 'initial' | 'success';

/** The wake-up page's state: where it is, and the chosen time (a local date-time of today). */
export class WakeUpNotificationState {
  constructor(
    readonly status: WakeUpNotificationStatus = 'initial',
    readonly reflectionTime: Date | null = null,
  ) {}

  copyWith(changes: { reflectionTime?: Date | null; status?: WakeUpNotificationStatus }): WakeUpNotificationState {
    return new WakeUpNotificationState(changes.status ?? this.status, changes.reflectionTime !== undefined ? changes.reflectionTime : this.reflectionTime);
  }

  equals(other: unknown): boolean {
    return other instanceof WakeUpNotificationState && other.status === this.status && other.reflectionTime?.getTime() === this.reflectionTime?.getTime();
  }
}
