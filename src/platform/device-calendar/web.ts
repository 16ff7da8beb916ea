import { DeviceCalendarChannelError } from './device-calendar-channel-error';
import type { DeviceCalendarChannel, DeviceCalendarMethod, RetrieveEventsArguments } from './index';

/** One calendar object as the device hands it over. */
export interface DeviceCalendarJson {
  id: string;
  name: string;
  color: number;
  [key: string]: unknown;
}

/** One event object as the device hands it over: one per occurrence, keys as the device writes them. */
export type DeviceEventJson = Record<string, unknown>;

export interface DeviceCalendarFailure {
  code: string;
  message: string;
}

/**
 * A browser has no calendar store of its own, so this layer holds the calendars and events that
 * tests and the e2e build put in. It answers the way a device does: access is refused until it
 * is granted, a calendar it does not hold is an error, and a range gives the occurrences that
 * overlap it.
 */
export class WebDeviceCalendar implements DeviceCalendarChannel {
  private granted = false;
  private grantOnRequest = false;
  private calendars: DeviceCalendarJson[] = [];
  private readonly events = new Map<string, DeviceEventJson[]>();
  private readonly failures = new Map<DeviceCalendarMethod, DeviceCalendarFailure>();

  /** Whether access is granted now. */
  setPermission(granted: boolean): void {
    this.granted = granted;
  }

  /** What the user answers when asked for access. */
  setRequestAnswer(grants: boolean): void {
    this.grantOnRequest = grants;
  }

  isGranted(): boolean {
    return this.granted;
  }

  setCalendars(calendars: readonly DeviceCalendarJson[]): void {
    this.calendars = calendars.map((calendar) => ({ ...calendar }));
  }

  /** Replaces the events of one calendar. */
  setEvents(calendarId: string, events: readonly DeviceEventJson[]): void {
    this.events.set(calendarId, events.map((event) => structuredClone(event)));
  }

  /** Makes a method answer with the native side's error until cleared with null. */
  setFailure(method: DeviceCalendarMethod, failure: DeviceCalendarFailure | null): void {
    if (failure) this.failures.set(method, { ...failure });
    else this.failures.delete(method);
  }

  /** Back to an empty, refused calendar store. */
  reset(): void {
    this.granted = false;
    this.grantOnRequest = false;
    this.calendars = [];
    this.events.clear();
    this.failures.clear();
  }

  async hasPermissions(): Promise<boolean | null> {
    this.failIfSet('hasPermissions');
    return this.granted;
  }

  async requestPermissions(): Promise<boolean | null> {
    this.failIfSet('requestPermissions');
    if (!this.granted) this.granted = this.grantOnRequest;
    return this.granted;
  }

  async retrieveCalendars(): Promise<string | null> {
    this.failIfSet('retrieveCalendars');
    this.requireAccess();
    return JSON.stringify(this.calendars);
  }

  async retrieveEvents(args: RetrieveEventsArguments): Promise<string | null> {
    this.failIfSet('retrieveEvents');
    this.requireAccess();
    if (!this.calendars.some((calendar) => calendar.id === args.calendarId)) {
      throw new DeviceCalendarChannelError('404', `The calendar with the ID ${args.calendarId} could not be found`);
    }
    const ids = args.eventIds && args.eventIds.length > 0 ? new Set(args.eventIds) : null;
    const found = (this.events.get(args.calendarId) ?? []).filter(
      (event) => (!ids || ids.has(String(event.eventId))) && overlaps(event, args.startDate, args.endDate),
    );
    return JSON.stringify(found);
  }

  private failIfSet(method: DeviceCalendarMethod): void {
    const failure = this.failures.get(method);
    if (failure) throw new DeviceCalendarChannelError(failure.code, failure.message);
  }

  private requireAccess(): void {
    if (!this.granted) throw new DeviceCalendarChannelError('401', 'Calendar access has not been granted');
  }
}

// An occurrence the test gave without times is handed over whatever the range, as a device
// would hand over whatever it holds.
function overlaps(event: DeviceEventJson, from: number, to: number): boolean {
  const start = typeof event.eventStartDate === 'number' ? event.eventStartDate : null;
  const end = typeof event.eventEndDate === 'number' ? event.eventEndDate : start;
  if (start !== null && start > to) return false;
  if (end !== null && end < from) return false;
  return true;
}

/** The browser's one calendar store, filled by tests and the e2e build. */
export const webDeviceCalendar = new WebDeviceCalendar();

export function createWebDeviceCalendarChannel(): DeviceCalendarChannel {
  return webDeviceCalendar;
}
