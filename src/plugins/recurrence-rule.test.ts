import { expect, it } from 'vitest';
import { FormatError } from './format-error';
import { RecurrenceRule } from './recurrence-rule';

it.each([
  ['a single week day', { freq: 'WEEKLY', byday: 'TU' }, { byDays: [{ weekDay: 2, position: null }] }],
  ['positions and comma-separated days', { freq: 'MONTHLY', byday: '2TU,-1FR' }, { byDays: [{ weekDay: 2, position: 2 }, { weekDay: 5, position: -1 }] }],
  ['month days as text', { freq: 'MONTHLY', bymonthday: ['15', -1] }, { byMonthDays: [15, -1] }],
  ['single integers', { freq: 'YEARLY', bymonth: 3, bysetpos: '2', byweekno: [10], byyearday: [100] }, { byMonths: [3], bySetPositions: [2], byWeekNumbers: [10], byYearDays: [100] }],
  ['the defaults', { freq: 'daily' }, { frequency: 'DAILY', interval: 1, weekStart: 1, count: null, until: null, byDays: [], byMonthDays: [] }],
  ['count and week start', { freq: 'WEEKLY', count: 10, interval: '3', wkst: 'SU' }, { count: 10, interval: 3, weekStart: 7 }],
])('normalises the list members and reads %s', (_case, json, expected) => {
  expect(RecurrenceRule.fromJson(json)).toMatchObject(expected);
});

it.each([
  ['2025-06-30', { form: 'date', year: 2025, month: 6, day: 30, hour: 0, minute: 0, second: 0 }],
  ['2025-06-30T21:59:59Z', { form: 'utc', year: 2025, month: 6, day: 30, hour: 21, minute: 59, second: 59 }],
  ['20250630T120000', { form: 'floating', year: 2025, month: 6, day: 30, hour: 12, minute: 0, second: 0 }],
])('keeps the form of the UNTIL %s', (until, expected) => {
  expect(RecurrenceRule.fromJson({ freq: 'DAILY', until }).until).toEqual(expected);
});

it.each([
  ['no frequency', { interval: 1 }],
  ['an unknown frequency', { freq: 'FORTNIGHTLY' }],
  ['a week day that is none', { freq: 'WEEKLY', byday: ['XX'] }],
  ['a month day out of range', { freq: 'MONTHLY', bymonthday: [32] }],
  ['a month day that is no number', { freq: 'MONTHLY', bymonthday: ['fifteen'] }],
  ['an impossible UNTIL', { freq: 'DAILY', until: '2025-02-30' }],
  ['an interval of 0', { freq: 'DAILY', interval: 0 }],
])('refuses %s', (_case, json) => {
  expect(() => RecurrenceRule.fromJson(json)).toThrow(FormatError);
});

it('writes its JSON form back', () => {
  const json = { freq: 'MONTHLY', interval: 1, until: '2025-12-31T23:00:00Z', byday: ['2TU'], bysetpos: [1], wkst: 'MO' };
  expect(RecurrenceRule.fromJson(json).toJson()).toEqual(json);
});
