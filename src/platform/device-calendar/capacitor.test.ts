/*
 * Drives the Capacitor calendar channel against a recording fake of the native plugin, so no
 * bridge or device is needed. Each test scripts the plugin's answers, calls the channel, and
 * checks what comes back after `value` is unwrapped or what arguments reached the native side.
 * Rejections appear in both forms: translated into a channel error, or passed through as they
 * were. The last test puts `DeviceCalendarPlugin` on top, so that dates and events cross both
 * layers.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { DeviceCalendarPlugin } from '../../plugins/device-calendar-plugin';
import { RetrieveEventsParams } from '../../plugins/retrieve-events-params';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorDeviceCalendar, type DeviceCalendarNativePlugin } from './capacitor';
import { DeviceCalendarChannelError } from './device-calendar-channel-error';

/**
 * The explicit UTC offset fixes these epoch milliseconds, so the expectations hold in whatever
 * time zone the tests run.
 */
const START = Date.parse('2025-05-01T00:00:00Z');
const END = Date.parse('2025-05-31T00:00:00Z');

describe('the native plugin', () => {
  it('receives the four methods with their arguments, and its answers come back unwrapped', async () => {
    const calendars = JSON.stringify([{ id: 'work', name: 'Work', color: -16776961 }]);
    const fake = new RecordingPlugin<DeviceCalendarNativePlugin>({
      hasPermissions: () => ({ value: false }),
      requestPermissions: () => ({ value: true }),
      retrieveCalendars: () => ({ value: calendars }),
      retrieveEvents: () => ({ value: '[]' }),
    });
    const channel = new CapacitorDeviceCalendar(fake.plugin);
    expect(await channel.hasPermissions()).toBe(false);
    expect(await channel.requestPermissions()).toBe(true);
    // The channel does not parse the lists: the very JSON text the plugin put in `value` must come
    // out.
    expect(await channel.retrieveCalendars()).toBe(calendars);
    expect(await channel.retrieveEvents({ calendarId: 'work', startDate: START, endDate: END, eventIds: null })).toBe('[]');
    // Comparing the whole list also catches an extra, repeated or reordered call.
    expect(fake.calls).toEqual([
      { method: 'hasPermissions', args: [] },
      { method: 'requestPermissions', args: [] },
      { method: 'retrieveCalendars', args: [] },
      { method: 'retrieveEvents', args: [{ calendarId: 'work', startDate: START, endDate: END, eventIds: null }] },
    ]);
  });

  it('gives null for an answer without a value of the right type', async () => {
    // A missing `value` and a number in place of text both fail the `typeof` checks in `flag` and
    // `text`, which answer null instead of passing the odd value on.
    const fake = new RecordingPlugin<DeviceCalendarNativePlugin>({ hasPermissions: () => ({}), retrieveCalendars: () => ({ value: 12 }) });
    const channel = new CapacitorDeviceCalendar(fake.plugin);
    expect(await channel.hasPermissions()).toBeNull();
    expect(await channel.retrieveCalendars()).toBeNull();
  });

  it('turns a refusal of the native side into a channel error with its code and message', async () => {
    const fake = new RecordingPlugin<DeviceCalendarNativePlugin>({
      // The cast is for the type checker only: at run time the code is the plain string '401',
      // which is not one of the bridge's own codes, so the error gets translated.
      retrieveCalendars: () => Promise.reject(new CapacitorException('Calendar access denied', '401' as ExceptionCode)),
    });
    // Catching the rejection as a value lets both the class and the fields be checked on one error
    // from one call.
    const error = await new CapacitorDeviceCalendar(fake.plugin).retrieveCalendars().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DeviceCalendarChannelError);
    expect(error).toMatchObject({ code: '401', message: 'Calendar access denied' });
  });

  it('leaves the bridge’s own “not implemented” as it is', async () => {
    const missing = new CapacitorException('"DeviceCalendar" plugin is not implemented on android', ExceptionCode.Unimplemented);
    const fake = new RecordingPlugin<DeviceCalendarNativePlugin>({ hasPermissions: () => Promise.reject(missing) });
    // `toBe` demands the same object: an error with a bridge code must not be wrapped or copied.
    await expect(new CapacitorDeviceCalendar(fake.plugin).hasPermissions()).rejects.toBe(missing);
  });
});

it('serves the plugin: the range in milliseconds reaches the native side, its events come back read', async () => {
  const fake = new RecordingPlugin<DeviceCalendarNativePlugin>({
    retrieveEvents: () => ({ value: JSON.stringify([{ eventId: 'e1', eventTitle: 'Dentist', eventStartDate: START, eventStartTimeZone: 'UTC' }]) }),
  });
  const plugin = new DeviceCalendarPlugin(new CapacitorDeviceCalendar(fake.plugin));
  const result = await plugin.retrieveEvents('work', new RetrieveEventsParams({ startDate: new Date(START), endDate: new Date(END), eventIds: ['e1'] }));
  expect(result.data!.map((event) => [event.title, event.start.getTime()])).toEqual([['Dentist', START]]);
  expect(fake.argsOf('retrieveEvents')).toEqual([[{ calendarId: 'work', startDate: START, endDate: END, eventIds: ['e1'] }]]);
});
