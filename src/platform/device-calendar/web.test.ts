/*
 * Exercises the browser's calendar store through its setters and the four channel methods. A fresh
 * store per test keeps permission, events and failures from leaking between tests. Failures are
 * matched by code, since callers receive them as rejections rather than as null.
 */
import { expect, it } from 'vitest';
import { DeviceCalendarChannelError } from './device-calendar-channel-error';
import { WebDeviceCalendar } from './web';

const DAY = 86_400_000;
const MAY_1 = Date.parse('2025-05-01T00:00:00Z');

function store(granted = true) {
  const calendar = new WebDeviceCalendar();
  calendar.setPermission(granted);
  calendar.setCalendars([{ id: 'work', name: 'Work', color: -16776961 }]);
  // Measured from May 1, "across" starts a day early but ends one hour in, so it overlaps;
  // "weekly" is two occurrences under one id; "after" has no end, so its start on day 40 counts as
  // its end.
  calendar.setEvents('work', [
    { eventId: 'before', eventStartDate: MAY_1 - 2 * DAY, eventEndDate: MAY_1 - DAY },
    { eventId: 'across', eventStartDate: MAY_1 - DAY, eventEndDate: MAY_1 + 3_600_000 },
    { eventId: 'weekly', eventStartDate: MAY_1 + DAY, eventEndDate: MAY_1 + DAY + 3_600_000 },
    { eventId: 'weekly', eventStartDate: MAY_1 + 8 * DAY, eventEndDate: MAY_1 + 8 * DAY + 3_600_000 },
    { eventId: 'after', eventStartDate: MAY_1 + 40 * DAY },
  ]);
  return calendar;
}

const ids = (answer: string | null) => (JSON.parse(answer!) as { eventId: string }[]).map((event) => event.eventId);

it('hands over the occurrences that overlap the range, filtered by ids when given', async () => {
  const calendar = store();
  const range = { calendarId: 'work', startDate: MAY_1, endDate: MAY_1 + 30 * DAY };
  expect(ids(await calendar.retrieveEvents({ ...range, eventIds: null }))).toEqual(['across', 'weekly', 'weekly']);
  // "after" is asked for by id and still left out, because an event must pass both the id filter
  // and the range.
  expect(ids(await calendar.retrieveEvents({ ...range, eventIds: ['weekly', 'after'] }))).toEqual(['weekly', 'weekly']);
});

it('refuses the lists until access is granted, and grants as the user answers', async () => {
  const calendar = store(false);
  await expect(calendar.retrieveCalendars()).rejects.toMatchObject({ code: '401' });
  expect(await calendar.requestPermissions()).toBe(false);
  calendar.setRequestAnswer(true);
  expect(await calendar.requestPermissions()).toBe(true);
  expect(JSON.parse((await calendar.retrieveCalendars())!)).toEqual([{ id: 'work', name: 'Work', color: -16776961 }]);
});

it('answers an unknown calendar and a set failure with the native side’s error', async () => {
  const calendar = store();
  // Access is granted here; without it the 401 check would answer before the calendar is looked
  // up.
  await expect(calendar.retrieveEvents({ calendarId: 'gone', startDate: 0, endDate: 1, eventIds: null })).rejects.toMatchObject({ code: '404' });
  calendar.setFailure('hasPermissions', { code: 'E_PROVIDER', message: 'Provider crashed' });
  await expect(calendar.hasPermissions()).rejects.toEqual(new DeviceCalendarChannelError('E_PROVIDER', 'Provider crashed'));
  // Clearing the failure brings back the stored permission, which the failure never changed.
  calendar.setFailure('hasPermissions', null);
  expect(await calendar.hasPermissions()).toBe(true);
});
