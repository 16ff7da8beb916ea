/**
 * The device's calendars, as the native side reads them from the platform's calendar provider.
 * Four methods; the lists come back as JSON text, which the app reads itself. A refusal of the
 * native side rejects with a `DeviceCalendarChannelError`; anything else that rejects is a
 * fault of the channel itself.
 */
export type DeviceCalendarMethod = 'hasPermissions' | 'requestPermissions' | 'retrieveCalendars' | 'retrieveEvents';

/** The arguments of "retrieveEvents": the dates in milliseconds since the epoch. */
export interface RetrieveEventsArguments {
  calendarId: string;
  startDate: number;
  endDate: number;
  eventIds: string[] | null;
}

export interface DeviceCalendarChannel {
  /** Whether calendar access is granted; null when the native side gave no answer. */
  hasPermissions(): Promise<boolean | null>;
  /** Asks the user for calendar access: whether it is granted afterwards. */
  requestPermissions(): Promise<boolean | null>;
  /** JSON text of a list of calendar objects ("id", "name", "color"). */
  retrieveCalendars(): Promise<string | null>;
  /** JSON text of a list of event objects, one per occurrence in the date range. */
  retrieveEvents(args: RetrieveEventsArguments): Promise<string | null>;
}

export { DeviceCalendarChannelError } from './device-calendar-channel-error';
