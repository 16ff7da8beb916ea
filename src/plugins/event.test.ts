import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { TestClock } from '../platform/clock/memory';
import { Event } from './event';
import { EventStatus } from './event-status';
import { FormatError } from './format-error';

const NOON_UTC = Date.parse('2025-05-10T12:00:00Z');

describe('start and end', () => {
  it('reads a missing start and end as now in the device zone', () => {
    const now = Date.parse('2026-02-03T08:30:00Z');
    setPlatform({ clock: new TestClock(now) });
    const event = Event.fromJson({ eventId: 'e1', eventStartTimeZone: 'Asia/Tokyo' });
    expect([event.start.getTime(), event.start.timeZone]).toEqual([now, 'Europe/Berlin']);
    expect([event.end.getTime(), event.end.timeZone]).toEqual([now, 'Europe/Berlin']);
  });

  it.each([
    ['both zones known', 'America/New_York', 'Asia/Tokyo', 'America/New_York', 'Asia/Tokyo'],
    ['an unknown end zone takes the start zone', 'America/New_York', 'Mars/Olympus', 'America/New_York', 'America/New_York'],
    ['a missing end zone takes the start zone', 'Asia/Tokyo', undefined, 'Asia/Tokyo', 'Asia/Tokyo'],
    ['an unknown start zone takes the device zone', 'Nowhere/City', undefined, 'Europe/Berlin', 'Europe/Berlin'],
    ['an offset is not a zone name', '+02:00', '', 'Europe/Berlin', 'Europe/Berlin'],
  ])('%s', (_case, startZone, endZone, expectedStart, expectedEnd) => {
    const event = Event.fromJson({
      eventStartDate: NOON_UTC,
      eventStartTimeZone: startZone,
      eventEndDate: NOON_UTC + 3_600_000,
      eventEndTimeZone: endZone,
    });
    expect([event.start.timeZone, event.end.timeZone]).toEqual([expectedStart, expectedEnd]);
    expect([event.start.getTime(), event.end.getTime()]).toEqual([NOON_UTC, NOON_UTC + 3_600_000]);
  });

  it.each([
    // The device sends midnight UTC to midnight UTC; both read as 00:00 of the first day in the zone.
    ['two hours ahead', 'Europe/Berlin', '2025-05-10', '2025-05-11', '2025-05-10T00:00:00.000+02:00', '2025-05-10T00:00:00.000+02:00'],
    ['four hours behind', 'America/New_York', '2025-05-10', '2025-05-12', '2025-05-10T00:00:00.000-04:00', '2025-05-11T00:00:00.000-04:00'],
    ['UTC', 'UTC', '2025-05-10', '2025-05-11', '2025-05-10T00:00:00.000+00:00', '2025-05-10T00:00:00.000+00:00'],
    ['the day the clocks go forward', 'Europe/Berlin', '2025-03-30', '2025-03-31', '2025-03-30T00:00:00.000+01:00', '2025-03-30T00:00:00.000+01:00'],
    ['the day the clocks go back', 'Europe/Berlin', '2025-10-26', '2025-10-27', '2025-10-26T00:00:00.000+02:00', '2025-10-26T00:00:00.000+02:00'],
  ])('reads an all-day event in calendar dates, its end naming the last day (%s)', (_case, zone, from, to, start, end) => {
    const event = Event.fromJson({
      eventAllDay: true,
      eventStartDate: Date.parse(`${from}T00:00:00Z`),
      eventStartTimeZone: zone,
      eventEndDate: Date.parse(`${to}T00:00:00Z`),
      eventEndTimeZone: zone,
    });
    expect([event.allDay, event.start.toISOString(), event.end.toISOString()]).toEqual([true, start, end]);
  });

  it('leaves a timed event where it is, and reads a null all-day flag as false', () => {
    const event = Event.fromJson({ eventStartDate: NOON_UTC, eventEndDate: NOON_UTC, eventAllDay: null, eventStartTimeZone: 'UTC' });
    expect([event.allDay, event.start.getTime(), event.end.getTime()]).toEqual([false, NOON_UTC, NOON_UTC]);
  });
});

describe('the other members', () => {
  it.each([
    ['confirmed', EventStatus.Confirmed, 'EventStatus.Confirmed'],
    ['TENTATIVE', EventStatus.Tentative, 'EventStatus.Tentative'],
    ['Canceled', EventStatus.Canceled, 'EventStatus.Canceled'],
    ['none', EventStatus.None, 'EventStatus.None'],
    ['busy', null, undefined],
    [undefined, null, undefined],
  ])('reads the status %s', (status, expected, text) => {
    const event = Event.fromJson({ eventStatus: status });
    expect(event.status).toBe(expected);
    expect(event.status?.toString()).toBe(text);
  });

  it.each([
    ['empty text', '', null],
    ['null', null, null],
    ['a link', 'https://example.com/a b?x=1', 'https://example.com/a b?x=1'],
    ['a number', 42, '42'],
  ])('keeps the URL from %s as a data URI of its text', (_case, url, text) => {
    const event = Event.fromJson({ eventURL: url });
    expect(event.urlText).toBe(text);
    if (text === null) expect(event.url).toBeNull();
    else expect(event.url?.protocol).toBe('data:');
  });

  it.each(['title', 'start', 'allDay', 'url'])('refuses the legacy key "%s", but not when it is null', (key) => {
    expect(() => Event.fromJson({ eventTitle: 'New', [key]: 'x' })).toThrow(
      new FormatError('legacy JSON detected. Please update your current JSONs as they may not be supported later on.'),
    );
    expect(Event.fromJson({ eventTitle: 'New', [key]: null }).title).toBe('New');
  });

  it('reads the text members, the rule, and writes the same object back', () => {
    const json = {
      eventId: 'abc:123',
      calendarId: 'work',
      eventTitle: 'Review',
      eventDescription: 'Quarterly',
      eventStartDate: NOON_UTC,
      eventStartTimeZone: 'Europe/Berlin',
      eventEndDate: NOON_UTC + 1_800_000,
      eventEndTimeZone: 'Asia/Tokyo',
      eventAllDay: false,
      eventLocation: 'Room 4',
      eventURL: 'https://example.com',
      eventStatus: 'CONFIRMED',
      recurrenceRule: { freq: 'WEEKLY', interval: 2, byday: ['MO', 'WE'], wkst: 'MO' },
    };
    const event = Event.fromJson(json);
    expect(event.recurrenceRule?.byDays.map((day) => day.weekDay)).toEqual([1, 3]);
    expect(event.toJson()).toEqual(json);
    expect(Event.fromJson({ ...json, recurrenceRule: undefined }).toJson()).not.toHaveProperty('recurrenceRule');
  });

  it('refuses members of the wrong type', () => {
    expect(() => Event.fromJson({ eventStartDate: '2025-05-10' })).toThrow(FormatError);
    expect(() => Event.fromJson({ eventTitle: 5 })).toThrow(FormatError);
  });
});
