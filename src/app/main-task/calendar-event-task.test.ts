import { describe, expect, it } from 'vitest';
import { Event } from '../../plugins/event';
import { getDistinctEvents, importWindow, taskFromEvent, untilMillis, updateImportedTask } from './calendar-event-task';

const NOW = new Date(2026, 2, 10, 9, 30).getTime();
const at = (month: number, day: number, h = 9, min = 0) => new Date(2026, month - 1, day, h, min);

/** An event as the device hands it over (one occurrence), in Berlin unless given. */
function anEvent(eventId: string, start: Date, fields: Record<string, unknown> = {}): Event {
  return Event.fromJson({
    eventId,
    calendarId: 'c1',
    eventTitle: 'Standup',
    eventStartDate: start.getTime(),
    eventEndDate: start.getTime() + 30 * 60_000 + 59_000,
    eventStartTimeZone: 'Europe/Berlin',
    eventEndTimeZone: 'Europe/Berlin',
    eventAllDay: false,
    ...fields,
  });
}

const rule = (recurrenceRule: Record<string, unknown>) => ({ recurrenceRule: { interval: 1, ...recurrenceRule } });

describe('taskFromEvent', () => {
  it('makes an imported once task of an event without a rule', () => {
    const { keptIds, task } = taskFromEvent(anEvent('abc:123', at(3, 12), { eventDescription: 'Room 4' }), NOW);
    expect(keptIds).toEqual(['123']);
    expect(task).toMatchObject({
      task_id: '123',
      calendar_event_id: '123',
      is_calendar_event: 1,
      title: 'Standup',
      color: '39A1E2',
      task_date: at(3, 12).getTime(),
      start_at: at(3, 12).getTime(),
      finish_at: at(3, 12).getTime() + 30 * 60_000 + 59_000,
      duration: 30,
      is_all_day: 0,
      is_inbox: 0,
      type: 2,
      need_sync: 0,
      status: 'published',
      order_index: 1,
      subtasks: [],
      notes: 'Room 4',
      period: 99,
      interval: null,
      repeat_end_at: null,
      changed_at: NOW,
      config: { month_days: '[]', week_days: '[]', count: 1 },
    });
  });

  it.each([
    { what: 'an id without ":" stays whole', id: 'plain-id', expected: 'plain-id' },
    { what: 'only up to the first ":" is dropped', id: 'a:b:c', expected: 'b:c' },
  ])('$what', ({ id, expected }) => {
    expect(taskFromEvent(anEvent(id, at(3, 12)), NOW).task?.task_id).toBe(expected);
  });

  it.each([
    { what: 'daily', rule: { freq: 'DAILY', interval: 2 }, start: at(3, 12), period: 0, weekDays: [], monthDays: [], id: 'e1' },
    { what: 'weekly on Monday and Wednesday', rule: { freq: 'WEEKLY', byday: ['WE', 'MO'] }, start: at(3, 9), period: 1, weekDays: [3, 1], monthDays: [], id: 'e1' },
    { what: 'weekly without BYDAY, starting on a Friday', rule: { freq: 'WEEKLY' }, start: at(3, 13), period: 1, weekDays: [5], monthDays: [], id: 'e1' },
    { what: 'weekly without BYDAY, starting on a Sunday', rule: { freq: 'WEEKLY' }, start: at(3, 15), period: 1, weekDays: [7], monthDays: [], id: 'e1' },
    { what: 'monthly on the 15th and 1st', rule: { freq: 'MONTHLY', bymonthday: [15, 1] }, start: at(3, 15), period: 2, weekDays: [], monthDays: [15, 1], id: 'e1' },
    { what: 'monthly on the second Tuesday (BYSETPOS)', rule: { freq: 'MONTHLY', byday: ['TU'], bysetpos: [2] }, start: at(3, 10), period: 99, weekDays: [], monthDays: [], id: 'e1-2026-3-10' },
    { what: 'monthly on 2TU without BYMONTHDAY', rule: { freq: 'MONTHLY', byday: ['2TU'] }, start: at(4, 14), period: 99, weekDays: [], monthDays: [], id: 'e1-2026-4-14' },
    { what: 'monthly with both BYMONTHDAY and BYSETPOS', rule: { freq: 'MONTHLY', bymonthday: [1, 15], bysetpos: [-1] }, start: at(3, 15), period: 99, weekDays: [], monthDays: [], id: 'e1-2026-3-15' },
    { what: 'yearly', rule: { freq: 'YEARLY' }, start: at(3, 7), period: 99, weekDays: [], monthDays: [], id: 'e1-2026-3-7' },
    { what: 'hourly stays a once task with the base id', rule: { freq: 'HOURLY', interval: 3 }, start: at(3, 7), period: 99, weekDays: [], monthDays: [], id: 'e1' },
  ])('$what', ({ rule: recurrence, start, period, weekDays, monthDays, id }) => {
    const { keptIds, task } = taskFromEvent(anEvent('e1', start, rule(recurrence)), NOW);
    expect([task?.period, task?.config, task?.task_id, task?.calendar_event_id]).toEqual([
      period,
      { month_days: JSON.stringify(monthDays), week_days: JSON.stringify(weekDays), count: 1 },
      id,
      id,
    ]);
    expect(task?.interval).toBe(recurrence.interval ?? 1);
    // A per-occurrence task keeps its base id as well.
    expect(keptIds).toEqual(id === 'e1' ? ['e1'] : ['e1', id]);
  });

  it('names an occurrence by its date in the zone of its start, in plain decimal', () => {
    // 23:30 on 7 March in New York is already 8 March in Berlin.
    const start = new Date(Date.UTC(2026, 2, 8, 4, 30));
    const { task } = taskFromEvent(anEvent('bday', start, { eventStartTimeZone: 'America/New_York', ...rule({ freq: 'YEARLY' }) }), NOW);
    expect(task?.task_id).toBe('bday-2026-3-7');
  });

  it('skips an event limited by a count but keeps its base id', () => {
    expect(taskFromEvent(anEvent('x:c10', at(3, 12), rule({ freq: 'DAILY', count: 10 })), NOW)).toEqual({ keptIds: ['c10'], task: null });
  });

  it.each([null, ''])('skips an event with the title %j and keeps no id', (title) => {
    expect(taskFromEvent(anEvent('e1', at(3, 12), { eventTitle: title }), NOW)).toEqual({ keptIds: [], task: null });
  });

  it.each([
    { what: 'none', description: null, notes: '' },
    { what: '12,000 characters', description: 'a'.repeat(12_000), notes: 'a'.repeat(10_000) },
    { what: 'exactly 10,000 units', description: 'b'.repeat(10_000), notes: 'b'.repeat(10_000) },
    { what: '6,000 emoji (12,000 units, 6,000 characters)', description: '😀'.repeat(6_000), notes: '😀'.repeat(6_000) },
    { what: '11,000 emoji', description: '😀'.repeat(11_000), notes: '😀'.repeat(10_000) },
    { what: 'markup', description: '<b>Bring</b> <script>x()</script>', notes: '<b>Bring</b> <script>x()</script>' },
  ])('notes from a description of $what', ({ description, notes }) => {
    expect(taskFromEvent(anEvent('e1', at(3, 12), { eventDescription: description }), NOW).task?.notes).toBe(notes);
  });

  it('marks an all-day event, and takes the whole minutes of its length', () => {
    const { task } = taskFromEvent(
      anEvent('e1', at(3, 12), { eventAllDay: true, eventStartDate: Date.UTC(2026, 2, 12), eventEndDate: Date.UTC(2026, 2, 14) }),
      NOW,
    );
    expect([task?.is_all_day, task?.start_at, task?.finish_at, task?.duration]).toEqual([1, at(3, 12, 0).getTime(), at(3, 13, 0).getTime(), 1440]);
  });
});

describe('untilMillis', () => {
  it.each([
    { form: 'utc', expected: Date.UTC(2026, 5, 30, 22, 0, 5) },
    { form: 'floating', expected: new Date(2026, 5, 30, 22, 0, 5).getTime() },
    { form: 'date', expected: new Date(2026, 5, 30, 12).getTime() },
  ] as const)('a $form UNTIL', ({ form, expected }) => {
    expect(untilMillis({ form, year: 2026, month: 6, day: 30, hour: 22, minute: 0, second: 5 })).toBe(expected);
    const { task } = taskFromEvent(anEvent('e1', at(3, 12), rule({ freq: 'DAILY', until: form === 'date' ? '2026-06-30' : `2026-06-30T22:00:05${form === 'utc' ? 'Z' : ''}` })), NOW);
    expect(task?.repeat_end_at).toBe(expected);
  });
});

describe('getDistinctEvents', () => {
  it('keeps the earliest occurrence of a repeating event at the place its id was first met, and every occurrence of a per-occurrence one', () => {
    const daily = (day: number) => anEvent('d:1', at(3, day), rule({ freq: 'DAILY' }));
    const yearly = (month: number, title: string) => anEvent('y:1', at(month, 7), { eventTitle: title, ...rule({ freq: 'YEARLY' }) });
    const once = anEvent('o:1', at(3, 20));
    const distinct = getDistinctEvents([daily(12), yearly(3, 'first'), daily(11), once, daily(13), yearly(3, 'again'), yearly(5, 'May')]);
    expect(distinct.map((event) => [event.eventId, event.start.getDate(), event.title])).toEqual([
      ['d:1', 11, 'Standup'],
      ['y:1', 7, 'again'],
      ['o:1', 20, 'Standup'],
      ['y:1', 7, 'May'],
    ]);
  });

  it('keys by the id as the device gives it, before the prefix is dropped', () => {
    expect(getDistinctEvents([anEvent('a:1', at(3, 12)), anEvent('b:1', at(3, 11))])).toHaveLength(2);
  });
});

describe('updateImportedTask', () => {
  it('copies the event’s fields onto the stored task, keeps its own id, emoji, subtasks, zone and server calendar, and moves a series’ first day only earlier', () => {
    const event = anEvent('e1', at(3, 12), rule({ freq: 'DAILY' }));
    const { task } = taskFromEvent(event, NOW);
    const stored = taskFromEvent(anEvent('e1', at(3, 5), rule({ freq: 'DAILY' })), 0).task!;
    Object.assign(stored, { task_id: 'own', emoji: '🏃', timezone: 'Europe/Paris', calendar_id: null, color: 'FF0000', status: 'deleted', need_sync: 1, title: 'Old' });
    const updated = updateImportedTask(stored, task!, true, NOW);
    expect(updated).toMatchObject({ task_id: 'own', emoji: '🏃', timezone: 'Europe/Paris', color: '39A1E2', status: 'published', need_sync: 0, title: 'Standup', changed_at: NOW });
    expect([updated.task_date, updated.start_at]).toEqual([at(3, 5).getTime(), at(3, 12).getTime()]);

    const earlier = taskFromEvent(anEvent('e1', at(3, 2), rule({ freq: 'DAILY' })), NOW).task!;
    expect(updateImportedTask(updated, earlier, true, NOW).task_date).toBe(at(3, 2).getTime());
    const moved = taskFromEvent(anEvent('e1', at(3, 20)), NOW).task!;
    expect(updateImportedTask(updated, moved, false, NOW).task_date).toBe(at(3, 20).getTime());
  });
});

describe('importWindow', () => {
  it('runs from 360 days before to 400 days after the moment given', () => {
    expect(importWindow(NOW)).toEqual({ start: new Date(NOW - 31_104_000_000), end: new Date(NOW + 34_560_000_000) });
  });
});
