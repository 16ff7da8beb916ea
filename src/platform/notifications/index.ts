/**
 * A runtime permission: "denied" was refused but may be asked again; "permanentlyDenied" the
 * platform will not ask again, so only the system settings can grant it.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

/** Local notifications. Scheduling joins this interface with the scheduler. */
export interface Notifications {
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Exact alarms (Android 12 and later); "granted" where the platform has no such permission. */
  checkExactAlarmPermission(): Promise<PermissionState>;
  /** Shows the system's exact-alarm setting where there is one; the state once the user is back. */
  requestExactAlarmPermission(): Promise<PermissionState>;
}
