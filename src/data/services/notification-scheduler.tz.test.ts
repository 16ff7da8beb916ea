import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { withTestDatabase } from '../../../test/support/test-database';
import { AuthPreferences } from '../preferences/auth-preferences';
import { NotificationScheduler } from './notification-scheduler';
import { addTask, withRecordingNotifications } from './notification-scheduler.fixture';
import { daylightSavingDays } from '../../../test/support/daylight-saving';

const { clock } = withTestDatabase();
const notifications = withRecordingNotifications();

const changes = daylightSavingDays(2026);
const dateOf = (ms: number) => format(ms, 'yyyy-MM-dd');
const calendarDays = (from: Date, count: number) =>
  Array.from({ length: count }, (_, i) => dateOf(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i).getTime()));

describe(`NotificationScheduler across daylight-saving changes (${process.env.TZ})`, () => {
  it('finds the two changes of the year in this zone', () => {
    expect(changes).toHaveLength(2);
  });

  // Starting just after midnight, a 24-hour step lands twice on a 25-hour day; starting just
  // before midnight, it jumps over a 23-hour day.
  it.each(changes.flatMap((change) => [0, 23].map((hour) => [dateOf(change.getTime()), hour, 30] as const)))('visits every calendar day once around %s, starting the day before at %i:%i', async (label, hour, minute) => {
    const change = changes.find((d) => dateOf(d.getTime()) === label)!;
    const dayBefore = new Date(change.getFullYear(), change.getMonth(), change.getDate() - 1);
    clock().set(new Date(dayBefore.getFullYear(), dayBefore.getMonth(), dayBefore.getDate(), hour, minute));
    const preferences = new AuthPreferences();
    await preferences.setEveningEnabled(false);
    // A daily series at 22:00 with a reminder then: each day's reminder on its own day, at 22:00.
    await addTask({ title: 'Late', start: new Date(2025, 11, 1, 22), period: 0, reminders: [[3, 22, 0]] });
    await NotificationScheduler.rescheduleBackground();

    const scheduled = notifications().scheduled;
    const mornings = scheduled.filter((n) => n.channel.id === 'SUMMARY');
    const reminders = scheduled.filter((n) => n.channel.id === 'REMINDERS');
    // The morning of the day before is still ahead only when starting at 00:30.
    const firstMorning = hour < 8 ? dayBefore : new Date(dayBefore.getFullYear(), dayBefore.getMonth(), dayBefore.getDate() + 1);
    // Two a day up to the cap of 50: 25 days.
    expect(mornings.map((n) => dateOf(n.at))).toEqual(calendarDays(firstMorning, 25));
    expect(mornings.every((n) => format(n.at, 'HH:mm') === '08:00')).toBe(true);
    expect(reminders.map((n) => format(n.at, 'yyyy-MM-dd HH:mm'))).toEqual(
      calendarDays(hour < 22 ? dayBefore : firstMorning, reminders.length).map((d) => `${d} 22:00`),
    );
    expect(new Set(scheduled.map((n) => n.at)).size).toBe(50);
  });
});
