export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

/** Local notifications. Scheduling joins this interface with the scheduler. */
export interface Notifications {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
}
