import type { Notifications, PermissionState } from './index';

export class MemoryNotifications implements Notifications {
  permission: PermissionState = 'prompt';
  /** What a permission request turns the state into. */
  answer: PermissionState = 'granted';
  requests = 0;

  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.requests++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }
}
