import type { Notifications, PermissionState } from './index';

export class MemoryNotifications implements Notifications {
  permission: PermissionState = 'prompt';
  /** What a permission request turns the state into. */
  answer: PermissionState = 'granted';
  requests = 0;
  exactAlarm: PermissionState = 'granted';
  /** What a request for exact alarms turns that state into. */
  exactAlarmAnswer: PermissionState = 'granted';
  exactAlarmRequests = 0;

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
}
