import { describe, expect, it } from 'vitest';
import { statesOf } from '../../../test/support/bloc-test';
import { captureConsole } from '../../../test/support/console-capture';
import { holderKit, type HolderKit } from '../../../test/support/holder-kit';
import { aTask } from '../../../test/support/records';
import type { Task } from '../../data/db/models/task';
import type { DeviceEventJson } from '../../platform/device-calendar/web';
import { MainTaskBloc } from './main-task-bloc';
import { OnCalendarSync } from './main-task-event';

const output = captureConsole();

// The kit's clock stands at Tuesday 10 March 2026, 09:30, in Berlin.
const at = (year: number, month: number, day: number, h = 9, min = 0) => new Date(year, month - 1, day, h, min).getTime();
const DAY_MS = 86_400_000;

/** One occurrence as the device writes it. */
function occurrence(eventId: string, start: number, fields: DeviceEventJson = {}): DeviceEventJson {
  return {
    eventId,
    calendarId: 'work',
    eventTitle: eventId,
    eventStartDate: start,
    eventEndDate: start + 3_600_000,
    eventStartTimeZone: 'Europe/Berlin',
    eventEndTimeZone: 'Europe/Berlin',
    eventAllDay: false,
    ...fields,
  };
}

/** Every start of a rule's occurrences the device would hand over, as given. */
const series = (eventId: string, starts: number[], recurrenceRule: object, fields: DeviceEventJson = {}) =>
  starts.map((start) => occurrence(eventId, start, { recurrenceRule: { interval: 1, ...recurrenceRule }, ...fields }));

interface Device {
  granted?: boolean;
  chosen?: string[];
  calendars?: Record<string, DeviceEventJson[]>;
}

/** A kit whose device holds these calendars, with the chosen ones stored. */
async function deviceKit({ granted = true, chosen = ['work'], calendars = {} }: Device): Promise<HolderKit> {
  const kit = holderKit();
  kit.deviceCalendar.setPermission(granted);
  kit.deviceCalendar.setCalendars(Object.keys(calendars).map((id, i) => ({ id, name: id, color: i })));
  for (const [id, events] of Object.entries(calendars)) kit.deviceCalendar.setEvents(id, events);
  await kit.auth.setSyncCalendars(chosen.map((id) => ({ id, name: id })));
  return kit;
}

async function runImport(kit: HolderKit) {
  const bloc = new MainTaskBloc(kit.services);
  const { states, errors } = await statesOf(bloc, (b) => b.add(new OnCalendarSync()));
  bloc.close();
  return { actions: states.map((state) => state.mainTaskAction?.constructor.name), errors };
}

/** Every stored task by id, whatever its status. */
async function storedTasks(kit: HolderKit): Promise<Map<string, Task>> {
  const db = await kit.services.database.db;
  const rows = await db.query<{ task_id: string }>('SELECT task_id FROM tasks ORDER BY id');
  const tasks = new Map<string, Task>();
  for (const { task_id } of rows) tasks.set(task_id, (await kit.services.taskRepository.getByTaskId(task_id)) as Task);
  return tasks;
}

const summary = (task: Task | undefined) => task && { period: task.period, config: task.config, status: task.status, task_date: task.task_date };

describe('OnCalendarSync', () => {
  it('imports the rules of the chosen calendars as the app repeats them, one task per occurrence where it cannot', async () => {
    const tuesdays = [at(2026, 3, 10), at(2026, 4, 14), at(2026, 5, 12)];
    const kit = await deviceKit({
      calendars: {
        work: [
          ...series('g:daily', [at(2026, 3, 11, 8), at(2026, 3, 10, 8), at(2026, 3, 12, 8)], { freq: 'DAILY' }),
          ...series('weekly', [at(2026, 3, 9), at(2026, 3, 11)], { freq: 'WEEKLY', byday: ['MO', 'WE'] }),
          ...series('friday', [at(2026, 3, 13)], { freq: 'WEEKLY' }),
          ...series('fifteenth', [at(2026, 3, 15), at(2026, 4, 15)], { freq: 'MONTHLY', bymonthday: [15] }),
          ...series('setpos', tuesdays, { freq: 'MONTHLY', byday: ['TU'], bysetpos: [2] }),
          ...series('second-tue', tuesdays, { freq: 'MONTHLY', byday: ['2TU'] }),
          ...series('bday', [at(2025, 6, 1), at(2026, 6, 1)], { freq: 'YEARLY' }),
          ...series('counted', [at(2026, 3, 10)], { freq: 'DAILY', count: 10 }),
          occurrence('untitled', at(2026, 3, 10), { eventTitle: '' }),
        ],
        private: [occurrence('not-chosen', at(2026, 3, 10))],
      },
    });

    const { actions, errors } = await runImport(kit);
    expect(errors).toEqual([]);
    expect(actions).toEqual(['RefreshTasks']);

    const tasks = await storedTasks(kit);
    const config = (month: number[], week: number[]) => ({ month_days: JSON.stringify(month), week_days: JSON.stringify(week), count: 1 });
    expect([...tasks.keys()].sort()).toEqual(
      [
        'daily',
        'weekly',
        'friday',
        'fifteenth',
        'setpos-2026-3-10',
        'setpos-2026-4-14',
        'setpos-2026-5-12',
        'second-tue-2026-3-10',
        'second-tue-2026-4-14',
        'second-tue-2026-5-12',
        'bday-2025-6-1',
        'bday-2026-6-1',
      ].sort(),
    );
    expect(summary(tasks.get('daily'))).toEqual({ period: 0, config: config([], []), status: 'published', task_date: at(2026, 3, 10, 8) });
    expect(summary(tasks.get('weekly'))).toEqual({ period: 1, config: config([], [1, 3]), status: 'published', task_date: at(2026, 3, 9) });
    expect(summary(tasks.get('friday'))?.config).toEqual(config([], [5]));
    expect(summary(tasks.get('fifteenth'))).toEqual({ period: 2, config: config([15], []), status: 'published', task_date: at(2026, 3, 15) });
    expect(summary(tasks.get('bday-2025-6-1'))).toEqual({ period: 99, config: config([], []), status: 'published', task_date: at(2025, 6, 1) });
    for (const task of tasks.values()) expect([task.is_calendar_event, task.need_sync, task.color, task.calendar_event_id]).toEqual([1, 0, '39A1E2', task.task_id]);
  });

  it('follows the calendar: an event updated, one vanished, one untitled now, one counted; a second import changes nothing', async () => {
    const kit = await deviceKit({
      calendars: {
        work: [occurrence('kept', at(2026, 3, 10)), occurrence('gone', at(2026, 3, 11)), occurrence('blanked', at(2026, 3, 12)), occurrence('counted', at(2026, 3, 13))],
      },
    });
    await runImport(kit);
    // The user gave "kept" an emoji, then deleted it; a task of long ago and a server calendar's task stand beside it.
    const kept = (await kit.services.taskRepository.getByTaskId('kept')) as Task;
    kept.emoji = '⭐';
    await kit.services.taskRepository.removeTask(kept);
    await kit.services.taskRepository.insert(aTask('old', { is_calendar_event: 1, calendar_event_id: 'old', task_date: at(2026, 3, 10) - 400 * DAY_MS }));
    await kit.services.taskRepository.insert(aTask('server', { is_calendar_event: 1, calendar_event_id: 'server', calendar_id: 'google-1' }));

    kit.deviceCalendar.setEvents('work', [
      occurrence('kept', at(2026, 3, 10, 14), { eventTitle: 'Kept, moved', eventDescription: 'Bring <b>notes</b>' }),
      occurrence('blanked', at(2026, 3, 12), { eventTitle: '' }),
      occurrence('counted', at(2026, 3, 13), { recurrenceRule: { freq: 'DAILY', interval: 1, count: 10 } }),
    ]);
    kit.clock.set(at(2026, 3, 10, 10));
    await runImport(kit);

    const tasks = await storedTasks(kit);
    const status = (id: string) => tasks.get(id)?.status;
    expect(['kept', 'gone', 'blanked', 'counted', 'old', 'server'].map(status)).toEqual(['published', 'deleted', 'deleted', 'published', 'published', 'published']);
    expect(tasks.get('kept')).toMatchObject({ title: 'Kept, moved', notes: 'Bring <b>notes</b>', emoji: '⭐', start_at: at(2026, 3, 10, 14), need_sync: 0, changed_at: at(2026, 3, 10, 10) });

    // Nothing changed on the device: every imported task is written again, none deleted.
    const before = [...(await storedTasks(kit)).values()].map((task) => [task.task_id, task.status]);
    kit.clock.set(at(2026, 3, 10, 11));
    await runImport(kit);
    const again = await storedTasks(kit);
    expect([...again.values()].map((task) => [task.task_id, task.status])).toEqual(before);
    // The counted event's task is left as the first import wrote it.
    expect([again.get('kept')?.changed_at, again.get('counted')?.changed_at]).toEqual([at(2026, 3, 10, 11), at(2026, 3, 10, 9, 30)]);
    expect(again.size).toBe(6);
  });

  it('skips a calendar whose events cannot be read, imports the others, and marks the skipped calendar’s tasks deleted', async () => {
    const kit = await deviceKit({ chosen: ['work', 'home'], calendars: { work: [occurrence('w1', at(2026, 3, 10))], home: [occurrence('h1', at(2026, 3, 11))] } });
    await runImport(kit);
    kit.deviceCalendar.setEvents('home', [occurrence('h1', at(2026, 3, 11)), occurrence('h2', at(2026, 3, 12))]);
    kit.deviceCalendar.answerNext('retrieveEvents', 'this is not JSON');

    const { actions } = await runImport(kit);

    const tasks = await storedTasks(kit);
    expect([...tasks.values()].map((task) => [task.task_id, task.status])).toEqual([
      ['w1', 'deleted'],
      ['h1', 'published'],
      ['h2', 'published'],
    ]);
    expect(actions).toEqual(['RefreshTasks']);
    expect(output.lines('error')).toEqual([expect.stringContaining('The answer is not valid JSON')]);
  });

  it('keeps the ids of a large window bound: 1,500 events stay, a stale task goes', async () => {
    const start = at(2026, 3, 10) - 350 * DAY_MS;
    const events = Array.from({ length: 1_500 }, (_, i) => occurrence(`e${i}`, start + Math.floor(i / 2) * DAY_MS + (i % 2) * 3_600_000));
    const kit = await deviceKit({ calendars: { work: events } });
    await kit.services.taskRepository.insert(aTask('stale', { is_calendar_event: 1, calendar_event_id: 'stale' }));
    await runImport(kit);
    const db = await kit.services.database.db;
    const counts = await db.query<{ status: string; n: number }>('SELECT status, COUNT(*) AS n FROM tasks GROUP BY status ORDER BY status');
    expect(counts).toEqual([
      { status: 'deleted', n: 1 },
      { status: 'published', n: 1_500 },
    ]);
  });

  it('asks the device for the window from 360 days back to 400 days ahead, calendar by calendar in the device’s order', async () => {
    const kit = await deviceKit({ chosen: ['home', 'work'], calendars: { work: [], other: [], home: [] } });
    await runImport(kit);
    const now = at(2026, 3, 10, 9, 30);
    expect(kit.deviceCalendar.calls.filter((call) => call.method === 'retrieveEvents').map((call) => call.args)).toEqual([
      { calendarId: 'work', startDate: now - 360 * DAY_MS, endDate: now + 400 * DAY_MS, eventIds: null },
      { calendarId: 'home', startDate: now - 360 * DAY_MS, endDate: now + 400 * DAY_MS, eventIds: null },
    ]);
  });

  it.each([
    { what: 'access refused', device: { granted: false }, failure: null },
    { what: 'no calendar chosen', device: { chosen: [] }, failure: null },
    { what: 'no calendar list', device: {}, failure: 'retrieveCalendars' as const },
  ])('ends without a change or RefreshTasks: $what', async ({ device, failure }) => {
    const kit = await deviceKit({ calendars: { work: [occurrence('w1', at(2026, 3, 10))] }, ...device });
    await kit.services.taskRepository.insert(aTask('stale', { is_calendar_event: 1, calendar_event_id: 'stale' }));
    if (failure) kit.deviceCalendar.setFailure(failure, { code: '500', message: 'calendar provider crashed' });
    const { actions } = await runImport(kit);
    expect(actions).toEqual([]);
    expect([...(await storedTasks(kit)).values()].map((task) => [task.task_id, task.status])).toEqual([['stale', 'published']]);
    expect(output.lines('error')).toHaveLength(failure ? 1 : 0);
  });

  it('goes on when the permission question itself fails', async () => {
    const kit = await deviceKit({ calendars: { work: [occurrence('w1', at(2026, 3, 10))] } });
    kit.deviceCalendar.setFailure('hasPermissions', { code: '500', message: 'no answer' });
    const { actions } = await runImport(kit);
    expect(actions).toEqual(['RefreshTasks']);
    expect([...(await storedTasks(kit)).keys()]).toEqual(['w1']);
    expect(output.lines('error')).toHaveLength(1);
  });

  it('a malformed event ends the run: tasks written before it stay, nothing is marked deleted, the error reaches the observer', async () => {
    const kit = await deviceKit({ chosen: ['work', 'home'], calendars: { work: [occurrence('w1', at(2026, 3, 10))], home: [] } });
    await runImport(kit);
    kit.deviceCalendar.setEvents('work', [occurrence('w2', at(2026, 3, 11))]);
    kit.deviceCalendar.setEvents('home', [occurrence('bad', at(2026, 3, 12), { eventStartDate: 'noon' })]);
    const { actions, errors } = await runImport(kit);
    expect(errors.map((report) => report.bloc)).toEqual(['MainTaskBloc']);
    expect(actions).toEqual([]);
    expect([...(await storedTasks(kit)).values()].map((task) => [task.task_id, task.status])).toEqual([
      ['w1', 'published'],
      ['w2', 'published'],
    ]);
  });
});
