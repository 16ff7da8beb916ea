import { ExceptionCode, registerPlugin } from '@capacitor/core';
import { DeviceCalendarChannelError } from './device-calendar-channel-error';
import type { DeviceCalendarChannel, RetrieveEventsArguments } from './index';

/**
 * The app's own native plugin, registered as "DeviceCalendar". A Capacitor plugin answers with
 * an object, so each answer is carried in `value`: a flag for the permission methods, JSON text
 * for the lists. A refusal is `call.reject(message, code)`.
 */
export interface DeviceCalendarNativePlugin {
  hasPermissions(): Promise<{ value?: boolean | null }>;
  requestPermissions(): Promise<{ value?: boolean | null }>;
  retrieveCalendars(): Promise<{ value?: string | null }>;
  retrieveEvents(options: RetrieveEventsArguments): Promise<{ value?: string | null }>;
}

let nativePlugin: DeviceCalendarNativePlugin | undefined;
function nativeDeviceCalendar(): DeviceCalendarNativePlugin {
  nativePlugin ??= registerPlugin<DeviceCalendarNativePlugin>('DeviceCalendar');
  return nativePlugin;
}

// The bridge rejects with these codes itself when no native implementation exists; that is a
// fault of the set-up, not an answer of the calendar side.
const BRIDGE_CODES: ReadonlySet<unknown> = new Set([ExceptionCode.Unimplemented, ExceptionCode.Unavailable]);

export class CapacitorDeviceCalendar implements DeviceCalendarChannel {
  constructor(private readonly plugin: DeviceCalendarNativePlugin = nativeDeviceCalendar()) {}

  async hasPermissions(): Promise<boolean | null> {
    return flag(await this.call(() => this.plugin.hasPermissions()));
  }

  async requestPermissions(): Promise<boolean | null> {
    return flag(await this.call(() => this.plugin.requestPermissions()));
  }

  async retrieveCalendars(): Promise<string | null> {
    return text(await this.call(() => this.plugin.retrieveCalendars()));
  }

  async retrieveEvents(args: RetrieveEventsArguments): Promise<string | null> {
    const options: RetrieveEventsArguments = {
      calendarId: args.calendarId,
      startDate: args.startDate,
      endDate: args.endDate,
      eventIds: args.eventIds,
    };
    return text(await this.call(() => this.plugin.retrieveEvents(options)));
  }

  private async call<T>(invoke: () => Promise<T>): Promise<T> {
    try {
      return await invoke();
    } catch (error) {
      throw asChannelError(error);
    }
  }
}

function asChannelError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message, data } = error as { code?: unknown; message?: unknown; data?: unknown };
  if (typeof message !== 'string' || BRIDGE_CODES.has(code)) return error;
  const channelError = new DeviceCalendarChannelError(typeof code === 'string' ? code : undefined, message, data);
  if (error instanceof Error && error.stack) channelError.stack = error.stack;
  return channelError;
}

function flag(answer: { value?: unknown } | undefined): boolean | null {
  return typeof answer?.value === 'boolean' ? answer.value : null;
}

function text(answer: { value?: unknown } | undefined): string | null {
  return typeof answer?.value === 'string' ? answer.value : null;
}

export function createCapacitorDeviceCalendarChannel(plugin?: DeviceCalendarNativePlugin): DeviceCalendarChannel {
  return new CapacitorDeviceCalendar(plugin);
}
