import { describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { MemoryCrashReporting } from '../../platform/crash-reporting/memory';
import de from '../../i18n/tables/de';
import en from '../../i18n/tables/en';
import { DatabaseHelper } from '../db/database-helper';
import { withTestDatabase } from '../../../test/support/test-database';
import { AuthPreferences } from '../preferences/auth-preferences';
import { NotificationRepository } from '../repositories/notification-repository';
import { NotificationScheduler, UnschedulableRecordError } from './notification-scheduler';
import { addTask, complete, lines, withRecordingNotifications } from './notification-scheduler.fixture';
import { captureConsole } from '../../../test/support/console-capture';

// Tuesday 10 March 2026, 07:00 in Berlin.
const { clock } = withTestDatabase(new Date(2026, 2, 10, 7, 0));
const notifications = withRecordingNotifications();
const output = captureConsole();
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
const reschedule = () => NotificationScheduler.rescheduleBackground();
const ids = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

async function setPreferences(values: { locale?: string; use24h?: boolean; morning?: boolean; evening?: boolean; morningTime?: number }) {
  const preferences = new AuthPreferences();
  if (values.locale !== undefined) await preferences.setLocale(values.locale);
  if (values.use24h !== undefined) await preferences.setUse24h(values.use24h);
  if (values.morning !== undefined) await preferences.setMorningEnabled(values.morning);
  if (values.evening !== undefined) await preferences.setEveningEnabled(values.evening);
  if (values.morningTime !== undefined) await preferences.setMorningTime(values.morningTime);
}

describe('NotificationScheduler channels and numbering', () => {
  it('creates the two channels, cancels everything, then numbers the run from 1', async () => {
    await reschedule();
    const recorded = notifications();
    const shared = { importance: 'max', vibration: true, showBadge: true, visibility: 'public' };
    expect([...recorded.channels.values()]).toEqual([
      { id: 'REMINDERS', name: 'velmora.reminders', description: 'For task reminders', sound: true, interruptionLevel: 'timeSensitive', ...shared },
      {
        id: 'SUMMARY',
        name: 'velmora.summary',
        description: 'For Plenivo morning and evening summary reminders',
        sound: false,
        interruptionLevel: 'active',
        ...shared,
      },
    ]);
    expect(recorded.events[0]).toEqual({ kind: 'cancelAll' });
    expect(recorded.scheduled.map((n) => n.id)).toEqual(ids(50));
    expect(recorded.scheduled.every((n) => n.mode === 'exactAllowWhileIdle')).toBe(true);

    // A second run replaces the first: the same ids again, after a cancel-all.
    await reschedule();
    expect(recorded.cancelAllCount()).toBe(2);
    expect(recorded.scheduled.map((n) => n.id)).toEqual(ids(50));
  });

  it('only cancels while the notification permission is not granted', async () => {
    notifications().permission = 'prompt';
    await reschedule();
    expect(notifications().events).toEqual([{ kind: 'cancelAll' }]);
  });
});

describe('NotificationScheduler summaries', () => {
  const emptyMorning = 'Good morning! | No tasks scheduled today, maybe take some time to plan your day right now.';
  const finishedEvening = 'Great Job Today! | You finished all your tasks today. Have a well-deserved rest, you deserve it!';

  it.each([
    { name: 'no task', seed: async () => {}, morning: emptyMorning, evening: finishedEvening },
    {
      name: 'one unfinished task',
      seed: async () => void (await addTask({ start: at(10, 9) })),
      morning: "Good morning! | You have 1 task to complete today! Let's get going.",
      evening: 'Day is almost over! | You have 1 task left today. Make sure to complete it before the day ends.',
    },
    {
      name: 'three unfinished tasks, one all-day, and a finished one',
      seed: async () => {
        await addTask({ start: at(10, 9) });
        await addTask({ start: at(10, 13) });
        await addTask({ start: at(10, 0), allDay: true });
        await complete(await addTask({ start: at(10, 6) }), at(10, 6, 30));
      },
      morning: "Good morning! | You have 3 tasks to complete today! Let's get going.",
      evening: 'Day is almost over! | You have 3 tasks left today. Make sure to complete them before the day ends.',
    },
    {
      name: 'only finished tasks',
      seed: async () => void (await complete(await addTask({ start: at(10, 6) }), at(10, 6, 30))),
      morning: emptyMorning,
      evening: finishedEvening,
    },
  ])('gives the morning and evening texts of a day with $name', async ({ seed, morning, evening }) => {
    await seed();
    await reschedule();
    expect(lines(notifications()).slice(0, 3)).toEqual([
      `2026-03-10 08:00 SUMMARY ${morning}`,
      `2026-03-10 20:00 SUMMARY ${evening}`,
      // The next day has no task in every case.
      `2026-03-11 08:00 SUMMARY ${emptyMorning}`,
    ]);
  });

  it('speaks the stored language, and English for a language without texts', async () => {
    await addTask({ title: 'Walk', start: at(10, 9), minutes: 30, reminders: [[2, 9, 30]] });
    await setPreferences({ locale: 'de', use24h: true });
    await reschedule();
    expect(de.notification_morning_title).not.toBe(en.notification_morning_title);
    expect(lines(notifications()).slice(0, 3)).toEqual([
      `2026-03-10 08:00 SUMMARY ${de.notification_morning_title} | ${de.notification_morning_single.replace('@VAR', '1')}`,
      `2026-03-10 20:00 SUMMARY ${de.notification_evening_unfinished_title} | ${de.notification_evening_unfinished_single.replace('@VAR', '1')}`,
      `2026-03-10 09:30 REMINDERS Walk | ${de.notification_ended_text.replace('@VAR', '09:30')}`,
    ]);

    await setPreferences({ locale: 'xx' });
    await reschedule();
    expect(notifications().scheduled[0].title).toBe('Good morning!');
  });

  it('keeps to the stored summary times and switches', async () => {
    await setPreferences({ morningTime: 450, evening: false });
    await reschedule();
    expect(lines(notifications()).slice(0, 2).map((line) => line.slice(0, 24))).toEqual(['2026-03-10 07:30 SUMMARY', '2026-03-11 07:30 SUMMARY']);

    await setPreferences({ morning: false });
    await reschedule();
    expect(notifications().scheduled).toEqual([]);
  });
});

describe('NotificationScheduler reminders', () => {
  it.each([
    [true, 'Until 09:30 (30 min)', 'Ended at 09:30', "Don't forget about your 30 min task at 09:00"],
    [false, 'Until 9:30 AM (30 min)', 'Ended at 9:30 AM', "Don't forget about your 30 min task at 9:00 AM"],
  ])("with the 24-hour clock %s, names the occurrence's times in the three reminder texts", async (use24h, started, ended, custom) => {
    // A daily series begun a week earlier: the texts take the times of today's occurrence.
    await addTask({ title: 'Run', start: at(3, 9), minutes: 30, period: 0, reminders: [[1, 9, 0], [2, 9, 30], [3, 8, 45]] });
    await setPreferences({ use24h, morning: false, evening: false });
    await reschedule();
    expect(lines(notifications()).slice(0, 3)).toEqual([
      `2026-03-10 09:00 REMINDERS Run | ${started}`,
      `2026-03-10 09:30 REMINDERS Run | ${ended}`,
      `2026-03-10 08:45 REMINDERS Run | ${custom}`,
    ]);
    expect(notifications().scheduled[0].mode).toBe('alarmClock');
  });

  it('puts the reminders after the summaries of their day, timed tasks before all-day ones, skipping reached tasks and deleted reminders', async () => {
    const done = await addTask({ title: 'Done', start: at(9, 7), period: 0, reminders: [[3, 10, 0]] });
    await complete(done, at(10, 6, 50));
    await addTask({ title: 'Plan', start: at(10, 0), allDay: true, reminders: [[3, 9, 0]] });
    await addTask({ title: 'Call', start: at(10, 11), reminders: [[1, 11, 0]] });
    const dropped = await addTask({ title: 'Dropped', start: at(10, 12), reminders: [[1, 12, 0]] });
    await new NotificationRepository().deleteForTaskId(dropped.task_id!);
    await reschedule();
    expect(lines(notifications()).slice(0, 6).map((line) => line.split(' |')[0])).toEqual([
      '2026-03-10 08:00 SUMMARY Good morning!',
      '2026-03-10 20:00 SUMMARY Day is almost over!',
      '2026-03-10 11:00 REMINDERS Call',
      '2026-03-10 09:00 REMINDERS Plan',
      // The series is done today only: tomorrow it reminds again.
      '2026-03-11 08:00 SUMMARY Good morning!',
      '2026-03-11 20:00 SUMMARY Day is almost over!',
    ]);
    expect(lines(notifications())[6]).toMatch(/^2026-03-11 10:00 REMINDERS Done \|/);
  });

  it('schedules only moments strictly after now', async () => {
    await addTask({ title: 'Early', start: at(10, 7, 59), reminders: [[1, 7, 59]] });
    clock().set(at(10, 7, 59));
    await reschedule();
    expect(lines(notifications())[0]).toMatch(/^2026-03-10 08:00 SUMMARY/);

    clock().set(at(10, 8, 0));
    await reschedule();
    expect(lines(notifications())[0]).toMatch(/^2026-03-10 20:00 SUMMARY/);

    // A reminder exactly now is dropped too; a minute later it is kept.
    await addTask({ title: 'Now', start: at(10, 8), reminders: [[1, 8, 0], [3, 8, 1]] });
    await reschedule();
    expect(lines(notifications()).filter((line) => line.includes('REMINDERS')).map((line) => line.slice(0, 16))).toEqual(['2026-03-10 08:01']);
  });

  it('passes over a reminder exactly now before making its texts: a task without a title fails no run for it', async () => {
    await setPreferences({ morning: false, evening: false });
    clock().set(at(10, 9));
    const task = await addTask({ start: at(10, 9), reminders: [[1, 9, 0]] });
    await (await DatabaseHelper.instance().db).execute('UPDATE tasks SET title = NULL WHERE task_id = ?', [task.task_id]);
    await reschedule();
    expect(notifications().scheduled).toEqual([]);
  });

  it.each([
    // Both of today's summaries ahead: 25 days of two.
    [7, '2026-04-03 20:00'],
    // Only the evening ahead: 1 + 24 × 2 = 49, then the morning of day 25.
    [12, '2026-04-04 08:00'],
    // Neither ahead: days 1 to 25.
    [21, '2026-04-04 20:00'],
  ])('stops at the 50th notification: from %i:00 the last is at %s', async (hour, last) => {
    clock().set(at(10, hour));
    await reschedule();
    const scheduled = lines(notifications());
    expect(scheduled).toHaveLength(50);
    expect(scheduled[49].slice(0, 16)).toBe(last);
  });

  it('counts reminders and summaries together towards the cap, stopping within a day', async () => {
    const many = Array.from({ length: 30 }, (_, i): [number, number, number] => [3, 10, i]);
    await addTask({ title: 'Many', start: at(10, 9), period: 0, reminders: many });
    await reschedule();
    const scheduled = lines(notifications());
    expect(scheduled).toHaveLength(50);
    // Day 0: 2 summaries and 30 reminders; day 1: 2 summaries and the first 16 reminders.
    expect(scheduled[49]).toMatch(/^2026-03-11 10:15 REMINDERS Many/);
  });
});

describe('NotificationScheduler requests', () => {
  it('folds every request made during a run into exactly one more run', async () => {
    const recorded = notifications();
    const release = recorded.holdNextCancelAll();
    const first = reschedule();
    await Promise.all([reschedule(), reschedule(), reschedule()]); // each only notes itself
    expect(recorded.cancelAllCount()).toBe(0);
    release();
    await first;
    await vi.waitFor(() => expect(recorded.scheduled).toHaveLength(50));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recorded.cancelAllCount()).toBe(2);
  });

  it('reports a failed run to the caller and still serves the requests it folded', async () => {
    const recorded = notifications();
    recorded.failOnSchedule = { call: 5, error: new Error('alarm service gone') };
    const release = recorded.holdNextCancelAll();
    const failing = reschedule();
    void reschedule();
    release();
    await expect(failing).rejects.toThrow('alarm service gone');
    // The follow-up fails the same way, and nobody waits for it; then a fresh request runs again.
    await vi.waitFor(() => expect(recorded.cancelAllCount()).toBe(2));
    await vi.waitFor(() => expect(output.lines()).toEqual(['NotificationScheduler: follow-up run failed Error']));
    recorded.failOnSchedule = undefined;
    await reschedule();
    expect(recorded.cancelAllCount()).toBe(3);
    expect(recorded.scheduled).toHaveLength(50);
  });

  it('ends a run at a reminder that lacks its hour, keeping the notifications before it', async () => {
    await addTask({ title: 'Broken', start: at(10, 9), reminders: [[1, 9, 0]] });
    const db = await DatabaseHelper.instance().db;
    await db.execute('UPDATE reminders SET hour_of_day = NULL');
    await expect(reschedule()).rejects.toBeInstanceOf(UnschedulableRecordError);
    expect(lines(notifications()).map((line) => line.slice(0, 24))).toEqual(['2026-03-10 08:00 SUMMARY', '2026-03-10 20:00 SUMMARY']);
    // The running flag was cleared: the next request runs.
    await db.execute('UPDATE reminders SET hour_of_day = ?', [9]);
    await reschedule();
    expect(notifications().scheduled).toHaveLength(50);
  });
});

describe('NotificationRepository start and cancel-all of local notifications', () => {
  it('starts the facility with a foreground handler and cancels everything', async () => {
    const recorded = notifications();
    const heard = vi.fn();
    new NotificationRepository().initNotifications(heard);
    await vi.waitFor(() => expect(recorded.initializations).toBe(1));
    recorded.onReceived?.({ id: 3, title: 'T', body: 'B', payload: undefined });
    expect(heard).toHaveBeenCalledWith(3, 'T', 'B', undefined);

    await reschedule();
    await new NotificationRepository().cancelAll();
    expect(recorded.scheduled).toEqual([]);
    expect(recorded.events.at(-1)).toEqual({ kind: 'cancelAll' });
  });

  it('reports a failed start to crash reporting, since nobody waits for it', async () => {
    const crash = new MemoryCrashReporting();
    setPlatform({ crashReporting: crash });
    vi.spyOn(notifications(), 'initialize').mockRejectedValue(new Error('no channel'));
    new NotificationRepository().initNotifications(() => {});
    await vi.waitFor(() => expect(crash.errors).toHaveLength(1));
    expect(crash.errors[0]).toMatchObject({ fatal: true });
  });
});
