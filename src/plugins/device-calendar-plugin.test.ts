import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from '../platform';
import type { DeviceCalendarChannel } from '../platform/device-calendar';
import { MemoryDeviceCalendar } from '../platform/device-calendar/memory';
import { DeviceCalendarPlugin } from './device-calendar-plugin';
import { FormatError } from './format-error';
import { InvalidArgumentError } from './invalid-argument-error';
import { RetrieveEventsParams } from './retrieve-events-params';

const MAY_1 = new Date('2025-05-01T00:00:00Z');
const MAY_31 = new Date('2025-05-31T00:00:00Z');
const WORK = { id: 'work', name: 'Work', color: -16776961 };

function setUp(options: { granted?: boolean } = { granted: true }) {
  const device = new MemoryDeviceCalendar(options);
  device.setCalendars([WORK, { id: 'home', name: 'Home', color: -65536 }]);
  return { device, plugin: new DeviceCalendarPlugin(device) };
}

function quietConsole() {
  return vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('retrieveEvents arguments', () => {
  it('reports both faults, in order, without calling the device', async () => {
    const { device, plugin } = setUp();
    const result = await plugin.retrieveEvents('', new RetrieveEventsParams({ startDate: MAY_31, endDate: MAY_1 }));
    expect(result.errors.map((error) => [error.errorCode, error.errorMessage])).toEqual([
      [400, 'Calendar ID is missing or invalid'],
      [
        400,
        'A valid instance of the RetrieveEventsParams class is required. Must the event ids to filter by or the start and end date to filter by or a combination of these',
      ],
    ]);
    expect(result.data).toBeNull();
    expect(result.isSuccess).toBe(false);
    expect(device.calls).toEqual([]);
  });

  it.each([
    ['no calendar id', null, new RetrieveEventsParams({ startDate: MAY_1, endDate: MAY_31 }), 1],
    ['no params', 'work', null, 1],
    ['a date that is not a date', 'work', new RetrieveEventsParams({ startDate: new Date(NaN), endDate: MAY_31 }), 1],
  ])('refuses %s', async (_case, calendarId, params, errors) => {
    const { device, plugin } = setUp();
    const result = await plugin.retrieveEvents(calendarId, params);
    expect(result.errors).toHaveLength(errors);
    expect(device.calls).toEqual([]);
  });

  it('passes a start equal to the end, and hands the dates over as milliseconds', async () => {
    const { device, plugin } = setUp();
    const result = await plugin.retrieveEvents('work', new RetrieveEventsParams({ startDate: MAY_1, endDate: MAY_1 }));
    expect(result.isSuccess).toBe(true);
    await plugin.retrieveEvents('work', new RetrieveEventsParams({ startDate: MAY_1, endDate: MAY_31, eventIds: ['e1'] }));
    expect(device.calls).toEqual([
      { method: 'retrieveEvents', args: { calendarId: 'work', startDate: MAY_1.getTime(), endDate: MAY_1.getTime(), eventIds: null } },
      { method: 'retrieveEvents', args: { calendarId: 'work', startDate: MAY_1.getTime(), endDate: MAY_31.getTime(), eventIds: ['e1'] } },
    ]);
  });
});

describe('permissions', () => {
  it('gives the device flag, and the user answer after asking', async () => {
    const { device, plugin } = setUp({ granted: false });
    expect((await plugin.hasPermissions()).data).toBe(false);
    device.setRequestAnswer(true);
    const asked = await plugin.requestPermissions();
    expect([asked.isSuccess, asked.data]).toEqual([true, true]);
    expect((await plugin.hasPermissions()).data).toBe(true);
  });

  it('gives no data when the device answers nothing', async () => {
    const { device, plugin } = setUp();
    device.answerNext('hasPermissions', null);
    const result = await plugin.hasPermissions();
    expect([result.data, result.isSuccess, result.hasErrors]).toEqual([null, false, false]);
  });
});

describe('failures of the call', () => {
  it('logs a refusal of the device and leaves neither data nor errors', async () => {
    const log = quietConsole();
    const { plugin } = setUp({ granted: false });
    const result = await plugin.retrieveCalendars();
    expect([result.data, result.errors, result.isSuccess, result.hasErrors]).toEqual([null, [], false, false]);
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toMatch(
      /^INVOKE_CHANNEL_METHOD_ERROR: DeviceCalendarChannelError\(401, Calendar access has not been granted\)\n.*DeviceCalendarChannelError/s,
    );
  });

  it('logs an invalid argument with its name and value and leaves neither data nor errors', async () => {
    const log = quietConsole();
    const channel = { hasPermissions: () => Promise.reject(new InvalidArgumentError('calendarId', 7, 'Not text')) } as unknown as DeviceCalendarChannel;
    const result = await new DeviceCalendarPlugin(channel).hasPermissions();
    expect([result.data, result.errors]).toEqual([null, []]);
    expect(log).toHaveBeenCalledWith('INVOKE_CHANNEL_METHOD_ERROR! Name: calendarId, InvalidValue: 7, Message: Not text, InvalidArgumentError: Not text');
  });

  it.each([
    ['text that is not JSON', 'not json', 'FormatError: The answer is not valid JSON'],
    ['no text at all', null, 'FormatError: The answer is not JSON text'],
    ['JSON that is not a list', '{"id":"work"}', 'FormatError: The answer is not a JSON list'],
  ])('turns an answer of %s into a 500 error', async (_case, answer, text) => {
    const log = quietConsole();
    const { device, plugin } = setUp();
    device.answerNext('retrieveCalendars', answer);
    const result = await plugin.retrieveCalendars();
    expect(result.data).toBeNull();
    expect(result.errors.map((error) => [error.errorCode, error.errorMessage])).toEqual([
      [500, `Device calendar plugin ran into an issue, with message "%s" ${text}`],
    ]);
    expect(log).toHaveBeenCalledWith(text);
  });

  it('lets a thrown value that is no error reach the caller', async () => {
    const channel = { retrieveCalendars: () => Promise.reject('gone') } as unknown as DeviceCalendarChannel;
    await expect(new DeviceCalendarPlugin(channel).retrieveCalendars()).rejects.toBe('gone');
  });
});

describe('reading the lists', () => {
  it('reads each calendar when it is reached, into a new object on every visit', async () => {
    const { device, plugin } = setUp();
    device.answerNext('retrieveCalendars', JSON.stringify([WORK, { id: 3 }]));
    const result = await plugin.retrieveCalendars();
    expect(result.isSuccess).toBe(true);
    const calendars = result.data!;
    expect(calendars).toHaveLength(2);
    expect(calendars[0]).toMatchObject(WORK);
    expect(calendars[0]).not.toBe(calendars[0]);
    expect(() => calendars[1]).toThrow(FormatError);
    expect(() => (calendars as unknown as unknown[]).push(WORK)).toThrow(TypeError);
  });

  it('lets a legacy event object fail in the caller’s walk, after the ones before it', async () => {
    const { device, plugin } = setUp();
    device.setEvents('work', [
      { eventId: 'e1', eventTitle: 'Standup', eventStartDate: Date.parse('2025-05-02T07:00:00Z') },
      { eventId: 'e2', title: 'Old form', eventStartDate: Date.parse('2025-05-03T07:00:00Z') },
    ]);
    const result = await plugin.retrieveEvents('work', new RetrieveEventsParams({ startDate: MAY_1, endDate: MAY_31 }));
    expect([result.isSuccess, result.errors]).toEqual([true, []]);
    const titles: (string | null)[] = [];
    expect(() => {
      for (const event of result.data!) titles.push(event.title);
    }).toThrow(new FormatError('legacy JSON detected. Please update your current JSONs as they may not be supported later on.'));
    expect(titles).toEqual(['Standup']);
  });

  it('fails the walk at an event object that is null', async () => {
    const { device, plugin } = setUp();
    device.answerNext('retrieveEvents', '[null]');
    const result = await plugin.retrieveEvents('work', new RetrieveEventsParams({ startDate: MAY_1, endDate: MAY_31 }));
    expect(result.isSuccess).toBe(true);
    expect(() => [...result.data!]).toThrow(new InvalidArgumentError('json', null, 'The json object is null'));
  });
});

describe('all-day events', () => {
  const midnightUtc = (date: string) => Date.parse(`${date}T00:00:00Z`);
  const local = (date: TZDate) => format(date, 'yyyy-MM-dd HH:mm');

  it.each([
    // The clocks go back in the small hours of these days, after midnight UTC of the day before.
    ['one day on the autumn change in Sydney', 'Australia/Sydney', '2025-04-06', '2025-04-07', '2025-04-06 00:00', '2025-04-06 00:00'],
    ['one day on the autumn change in Auckland', 'Pacific/Auckland', '2025-04-06', '2025-04-07', '2025-04-06 00:00', '2025-04-06 00:00'],
    ['two days over the autumn change in Sydney', 'Australia/Sydney', '2025-04-05', '2025-04-07', '2025-04-05 00:00', '2025-04-06 00:00'],
    ['one day on the spring change in Sydney', 'Australia/Sydney', '2025-10-05', '2025-10-06', '2025-10-05 00:00', '2025-10-05 00:00'],
    ['one day on the autumn change in Berlin', 'Europe/Berlin', '2025-10-26', '2025-10-27', '2025-10-26 00:00', '2025-10-26 00:00'],
    ['one day at a month end in New York', 'America/New_York', '2025-05-31', '2025-06-01', '2025-05-31 00:00', '2025-05-31 00:00'],
    ['no length at all', 'Australia/Sydney', '2025-04-06', '2025-04-06', '2025-04-06 00:00', '2025-04-06 00:00'],
  ])('%s: the end names the last calendar day it covers, never before the start', async (_case, zone, from, to, start, end) => {
    const { device, plugin } = setUp();
    device.setEvents('work', [
      { eventId: 'e1', eventAllDay: true, eventStartDate: midnightUtc(from), eventStartTimeZone: zone, eventEndDate: midnightUtc(to), eventEndTimeZone: zone },
    ]);
    const year = new RetrieveEventsParams({ startDate: new Date('2025-01-01T00:00:00Z'), endDate: new Date('2026-01-01T00:00:00Z') });
    const [event] = (await plugin.retrieveEvents('work', year)).data!;
    expect([local(event.start), local(event.end), event.start.timeZone, event.end.timeZone]).toEqual([start, end, zone, zone]);
    expect(event.end.getTime()).toBeGreaterThanOrEqual(event.start.getTime());
  });
});

describe('the shared plugin', () => {
  it('is one instance, uses the platform’s calendar store on each call, and leaves the zone as it was', async () => {
    expect(DeviceCalendarPlugin.instance()).toBe(DeviceCalendarPlugin.instance());
    const { device } = setUp();
    device.setEvents('work', [{ eventId: 'e1', eventStartDate: Date.parse('2025-05-02T07:00:00Z') }]);
    setPlatform({ deviceCalendar: device } as Partial<Platform>);
    const result = await DeviceCalendarPlugin.instance().retrieveEvents('work', new RetrieveEventsParams({ startDate: MAY_1, endDate: MAY_31 }));
    expect(device.calls.map((call) => call.method)).toEqual(['retrieveEvents']);
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin');
    expect(result.data![0].start.timeZone).toBe('Europe/Berlin');
    expect(result.data![0].start.getHours()).toBe(9);
  });
});
