// Where the server forms' readers draw the line between a value the device can hold and a
// malformed answer.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import type { JsonMap } from './answer-shapes';
import { ReminderServerForm } from './reminder-server-form';
import { SessionServerForm } from './session-server-form';
import { TaskServerForm } from './task-server-form';
import { TaskSoftDeleteServerForm } from './task-soft-delete-server-form';

const LARGEST_SECONDS = 8.64e12;
const config = (members: JsonMap) => ({ config: JSON.stringify(members) });

const readers: Record<string, (fields: JsonMap) => unknown> = {
  task: (fields) => TaskServerForm.mapResponse({ taskId: 't1', ...fields }),
  session: (fields) => SessionServerForm.mapResponse({ sessionId: 's1', ...fields }),
  reminder: (fields) => ReminderServerForm.mapResponse({ reminderId: 'r1', ...fields }),
  'skipped occurrence': (fields) => TaskSoftDeleteServerForm.mapResponse({ softDeleteId: 'd1', deletedAt: 1, ...fields }),
};

describe('the readers of the server forms', () => {
  it.each<[string, JsonMap]>([
    ['task', { orderIndex: Number.MAX_SAFE_INTEGER, duration: -Number.MAX_SAFE_INTEGER }],
    ['task', { startAt: LARGEST_SECONDS, finishAt: -LARGEST_SECONDS, changedAt: LARGEST_SECONDS * 1000 }],
    ['task', config({})],
    ['task', config({ week_days: null, month_days: null, count: null })],
    ['task', config({ week_days: '[]', month_days: '[1,31]', count: 2.5, other: { kept: true } })],
    ['task', { taskId: 'a/b?c', calendarEventId: '😀 event', calendarId: null }],
    ['session', { startedAt: LARGEST_SECONDS, taskId: '...' }],
    ['reminder', { hourOfDay: 23, changedAt: -LARGEST_SECONDS * 1000 }],
    ['skipped occurrence', { deletedAt: -LARGEST_SECONDS }],
  ])('read a %s with %j', (reader, fields) => {
    expect(() => readers[reader](fields)).not.toThrow();
  });

  it.each<[string, JsonMap]>([
    ['task', { orderIndex: Number.MAX_SAFE_INTEGER + 1 }],
    ['task', { interval: 1.5 }],
    ['task', { startAt: LARGEST_SECONDS + 1 }],
    ['task', { repeatEndAt: -LARGEST_SECONDS - 1 }],
    ['task', { changedAt: LARGEST_SECONDS * 1000 + 1 }],
    ['task', config({ week_days: '[1,1.5]' })],
    ['task', config({ month_days: '{"1":true}' })],
    ['task', config({ month_days: 'null' })],
    ['task', config({ count: true })],
    ['task', { taskId: '' }],
    ['task', { calendarId: 'x\ud800' }],
    ['session', { finishedAt: 1e13 }],
    ['session', { taskId: '\udfff' }],
    ['reminder', { minute: 2 ** 60 }],
    ['reminder', { reminderId: '..' }],
    ['skipped occurrence', { deletedAt: 1e13 }],
    ['skipped occurrence', { softDeleteId: '.' }],
  ])('refuse a %s with %j', (reader, fields) => {
    expect(() => readers[reader](fields)).toThrow(MalformedAnswerException);
  });
});
