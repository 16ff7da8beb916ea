/**
 * Plays the device's calendar store in the e2e build: a screen test fills calendars and events (one
 * object per occurrence, keys as the device writes them), sets what the permission checks
 * answer, and can make a method fail as the native side would.
 */
import type { DeviceCalendarMethod } from '../../platform/device-calendar';
import { webDeviceCalendar, type DeviceCalendarFailure, type DeviceCalendarJson, type DeviceEventJson } from '../../platform/device-calendar/web';
import { registerTestHooks } from '../register-test-hooks';

export interface DeviceCalendarHooks {
  /** Whether access is granted now, and what the user answers when asked. */
  setPermission(granted: boolean, grantsOnRequest?: boolean): void;
  isGranted(): boolean;
  setCalendars(calendars: DeviceCalendarJson[]): void;
  setEvents(calendarId: string, events: DeviceEventJson[]): void;
  setFailure(method: DeviceCalendarMethod, failure: DeviceCalendarFailure | null): void;
  reset(): void;
}

const hooks: DeviceCalendarHooks = {
  setPermission(granted, grantsOnRequest = granted) {
    webDeviceCalendar.setPermission(granted);
    webDeviceCalendar.setRequestAnswer(grantsOnRequest);
  },
  isGranted: () => webDeviceCalendar.isGranted(),
  setCalendars: (calendars) => webDeviceCalendar.setCalendars(calendars),
  setEvents: (calendarId, events) => webDeviceCalendar.setEvents(calendarId, events),
  setFailure: (method, failure) => webDeviceCalendar.setFailure(method, failure),
  reset: () => webDeviceCalendar.reset(),
};

registerTestHooks({ deviceCalendar: hooks });
