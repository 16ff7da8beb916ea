import type { DeviceCalendarMethod, RetrieveEventsArguments } from './index';
import { WebDeviceCalendar } from './web';

export interface DeviceCalendarCall {
  method: DeviceCalendarMethod;
  args: RetrieveEventsArguments | undefined;
}

/**
 * The in-memory calendar store for unit tests: it records every call, and a test can make a
 * method hand back any raw answer (text that is not JSON, a list holding null) once.
 */
export class MemoryDeviceCalendar extends WebDeviceCalendar {
  readonly calls: DeviceCalendarCall[] = [];
  private readonly rawAnswers = new Map<DeviceCalendarMethod, unknown>();

  constructor(options: { granted?: boolean; grantOnRequest?: boolean } = {}) {
    super();
    this.setPermission(options.granted ?? false);
    this.setRequestAnswer(options.grantOnRequest ?? false);
  }

  /** The next call of the method answers this value as it stands. */
  answerNext(method: DeviceCalendarMethod, raw: unknown): void {
    this.rawAnswers.set(method, raw);
  }

  override hasPermissions(): Promise<boolean | null> {
    return this.record('hasPermissions', undefined, () => super.hasPermissions());
  }

  override requestPermissions(): Promise<boolean | null> {
    return this.record('requestPermissions', undefined, () => super.requestPermissions());
  }

  override retrieveCalendars(): Promise<string | null> {
    return this.record('retrieveCalendars', undefined, () => super.retrieveCalendars());
  }

  override retrieveEvents(args: RetrieveEventsArguments): Promise<string | null> {
    return this.record('retrieveEvents', args, () => super.retrieveEvents(args));
  }

  private async record<T>(method: DeviceCalendarMethod, args: RetrieveEventsArguments | undefined, answer: () => Promise<T>): Promise<T> {
    this.calls.push({ method, args });
    if (this.rawAnswers.has(method)) {
      const raw = this.rawAnswers.get(method);
      this.rawAnswers.delete(method);
      return raw as T;
    }
    return answer();
  }
}

export function createMemoryDeviceCalendarChannel(options?: { granted?: boolean; grantOnRequest?: boolean }): MemoryDeviceCalendar {
  return new MemoryDeviceCalendar(options);
}
