import { platform } from '../platform';
import type { DeviceCalendarChannel } from '../platform/device-calendar';
import { DeviceCalendarChannelError } from '../platform/device-calendar/device-calendar-channel-error';
import { Calendar } from './calendar';
import { Event } from './event';
import { FormatError } from './format-error';
import { InvalidArgumentError } from './invalid-argument-error';
import { lazyReadOnlyList } from './lazy-read-only-list';
import { Result } from './result';
import { ResultError } from './result-error';
import type { RetrieveEventsParams } from './retrieve-events-params';

const CALENDAR_ID_MISSING = 'Calendar ID is missing or invalid';
const PARAMS_INVALID =
  'A valid instance of the RetrieveEventsParams class is required. Must the event ids to filter by or the start and end date to filter by or a combination of these';

interface CallSteps<A, T> {
  invoke: (channel: DeviceCalendarChannel) => Promise<A>;
  read: (answer: A) => T | null;
  check?: (result: Result<T>) => void;
}

/**
 * The app's access to the calendars kept on the device. Every call answers a `Result` and does
 * not throw for a refusal of the native side or an answer it cannot read; the items of a list
 * are read only when the caller reaches them, so a malformed event fails in the caller's walk.
 */
export class DeviceCalendarPlugin {
  private static shared: DeviceCalendarPlugin | undefined;

  /** The one plugin of the process. */
  static instance(): DeviceCalendarPlugin {
    DeviceCalendarPlugin.shared ??= new DeviceCalendarPlugin();
    return DeviceCalendarPlugin.shared;
  }

  /** Without a channel, each call uses the platform's. */
  constructor(private readonly channel?: DeviceCalendarChannel) {}

  hasPermissions(): Promise<Result<boolean>> {
    return this.invokeChannelMethod({ invoke: (channel) => channel.hasPermissions(), read: (answer) => answer });
  }

  requestPermissions(): Promise<Result<boolean>> {
    return this.invokeChannelMethod({ invoke: (channel) => channel.requestPermissions(), read: (answer) => answer });
  }

  retrieveCalendars(): Promise<Result<readonly Calendar[]>> {
    return this.invokeChannelMethod({
      invoke: (channel) => channel.retrieveCalendars(),
      read: (answer) => lazyReadOnlyList(decodeList(answer), Calendar.fromJson),
    });
  }

  retrieveEvents(calendarId: string | null | undefined, params: RetrieveEventsParams | null | undefined): Promise<Result<readonly Event[]>> {
    return this.invokeChannelMethod({
      check: (result) => {
        if (!calendarId) result.errors.push(new ResultError(400, CALENDAR_ID_MISSING));
        // Also refuses a date that is not a date (NaN compares false both ways).
        if (!params || !(params.startDate.getTime() <= params.endDate.getTime())) result.errors.push(new ResultError(400, PARAMS_INVALID));
      },
      invoke: (channel) =>
        channel.retrieveEvents({
          calendarId: calendarId as string,
          startDate: (params as RetrieveEventsParams).startDate.getTime(),
          endDate: (params as RetrieveEventsParams).endDate.getTime(),
          eventIds: params?.eventIds ? [...params.eventIds] : null,
        }),
      read: (answer) => lazyReadOnlyList(decodeList(answer), Event.fromJson),
    });
  }

  private async invokeChannelMethod<A, T>(steps: CallSteps<A, T>): Promise<Result<T>> {
    const result = new Result<T>();
    steps.check?.(result);
    if (result.hasErrors) return result;
    try {
      const answer = await steps.invoke(this.channel ?? platform().deviceCalendar);
      result.data = steps.read(answer);
    } catch (error) {
      if (error instanceof DeviceCalendarChannelError) {
        console.error(`INVOKE_CHANNEL_METHOD_ERROR: ${String(error)}\n${error.stack ?? ''}`);
      } else if (error instanceof InvalidArgumentError) {
        console.error(
          `INVOKE_CHANNEL_METHOD_ERROR! Name: ${error.argumentName}, InvalidValue: ${String(error.invalidValue)}, Message: ${error.message}, ${String(error)}`,
        );
      } else if (error instanceof Error) {
        console.error(String(error));
        result.errors.push(new ResultError(500, `Device calendar plugin ran into an issue, with message "%s" ${String(error)}`));
      } else {
        throw error;
      }
    }
    return result;
  }
}

// The answer's text is never put into a message: it holds the user's calendar entries.
function decodeList(answer: string | null): unknown[] {
  if (typeof answer !== 'string') throw new FormatError('The answer is not JSON text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer);
  } catch {
    throw new FormatError('The answer is not valid JSON');
  }
  if (!Array.isArray(decoded)) throw new FormatError('The answer is not a JSON list');
  return decoded;
}
