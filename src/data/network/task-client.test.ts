import { describe, expect, it } from 'vitest';
import { MemoryTokenStore, setUpServiceFake } from '../../../test/fake-server/api/service-test-kit';
import { SubTask } from '../db/models/sub-task';
import { Task } from '../db/models/task';
import { TaskSoftDelete } from '../db/models/task-soft-delete';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { PlainException } from '../exceptions/plain-exception';
import { RequestClient } from './request-client';
import { TaskClient } from './task-client';
import { TaskServerForm } from './task-server-form';
import { TaskSoftDeleteServerForm } from './task-soft-delete-server-form';

const fake = setUpServiceFake();
const EMAIL = 'ada@example.com';

function taskClient(): TaskClient {
  const { token } = fake.api.createAccount({ email: EMAIL, password: 'pw-secret-1' });
  return new TaskClient(new RequestClient({ serviceUrl: fake.url, tokens: new MemoryTokenStore(token) }));
}

/** The last call's path and query as sent, query keys in their order. */
function lastRequest(): string {
  const call = fake.server.calls().at(-1)!;
  const query = new URLSearchParams(call.query).toString();
  return `${call.method} ${call.path.replace('/api/v1/', '')}${query ? `?${query}` : ''}`;
}

function storedTask(): Task {
  return new Task({
    task_id: 'task-1',
    title: 'Run',
    calendar_id: 'never-sent',
    calendar_event_id: null,
    is_calendar_event: 0,
    period: 1,
    interval: 2,
    type: 2,
    color: '39A1E2',
    emoji: '🏃',
    config: { week_days: '[1,3]', month_days: '[]', count: 1 },
    is_all_day: 0,
    is_inbox: 0,
    notes: 'along the river',
    order_index: 3,
    need_sync: 1,
    start_at: 1_700_000_123_456,
    finish_at: 1_700_001_923_999,
    task_date: 1_700_000_123_000,
    repeat_end_at: null,
    duration: 30,
    timezone: 'Europe/Berlin',
    subtasks: [new SubTask({ subtask_id: 's1', title: 'Stretch' })],
    status: 'published',
    changed_at: 1_700_000_200_321,
  });
}

describe('TaskClient', () => {
  it('asks for all tasks, or for those since a moment in whole seconds', async () => {
    const client = taskClient();
    await client.getTasks();
    expect(lastRequest()).toBe('GET tasks?withSoftDeletes=1');
    await client.getTasks(new Date(1_700_000_123_999));
    expect(lastRequest()).toBe('GET tasks?withSoftDeletes=1&lastSyncAt=1700000123');
    await client.getTaskSoftDeletes();
    expect(lastRequest()).toBe('GET tasks/soft-deletes');
    await client.getTaskSoftDeletes(new Date(1_700_000_123_999));
    expect(lastRequest()).toBe('GET tasks/soft-deletes?lastSyncAt=1700000123');
  });

  it('pushes the 22 keys with seconds on the wire and reads the answer back in milliseconds', async () => {
    const client = taskClient();
    const task = storedTask();
    const saved = await client.save(TaskServerForm.write(task));

    const [push] = fake.server.calls();
    expect(JSON.stringify(push.body)).toBe(
      '{"taskId":"task-1","title":"Run","calendarEventId":null,"isCalendarEvent":0,"period":1,"interval":2,"type":2,' +
        '"color":"39A1E2","emoji":"🏃","config":"{\\"week_days\\":\\"[1,3]\\",\\"month_days\\":\\"[]\\",\\"count\\":1}",' +
        '"isAllDay":0,"isInbox":0,"notes":"along the river","orderIndex":3,"startAt":1700000123,"finishAt":1700001923,' +
        '"taskAt":1700000123,"repeatEndAt":null,"duration":30,"timezone":"Europe/Berlin",' +
        '"subtasks":"[{\\"subtask_id\\":\\"s1\\",\\"title\\":\\"Stretch\\"}]","changedAt":1700000200321}',
    );
    expect(saved).toMatchObject({
      task_id: 'task-1',
      calendar_id: null,
      config: task.config,
      subtasks: task.subtasks,
      start_at: 1_700_000_123_000,
      finish_at: 1_700_001_923_000,
      repeat_end_at: null,
      changed_at: 1_700_000_200_321,
      deletedAt: null,
      status: null,
      need_sync: null,
      reached: false,
    });
  });

  it('reads server tasks as they come: "calendarId" kept, empty config and subtasks, deletions marked', async () => {
    const client = taskClient();
    fake.api.seedRecords(EMAIL, 'tasks', [
      { taskId: 'cal', calendarId: 'google-1', calendarEventId: 'ev-1', config: null, startAt: 1_700_000_000, repeatEndAt: 1_800_000_000 },
      { taskId: 'gone', deletedAt: 1_700_000_500 },
    ]);
    const [cal, gone] = await client.getTasks();
    expect(cal).toBeInstanceOf(Task);
    expect(cal).toMatchObject({ task_id: 'cal', calendar_id: 'google-1', calendar_event_id: 'ev-1', config: {}, subtasks: [] });
    expect([cal.start_at, cal.finish_at, cal.repeat_end_at]).toEqual([1_700_000_000_000, null, 1_800_000_000_000]);
    expect(cal.deletedAt).toBeNull();
    expect(gone.deletedAt).not.toBeNull();
  });

  it('fails with its fixed message when a save is answered with another status of the 200 range', async () => {
    const client = taskClient();
    fake.server.fail({ path: '/api/v1/tasks', kind: 'status', status: 201, body: {} });
    const error = await client.save(TaskServerForm.write(storedTask())).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe('Exception: Failed to save activity');
  });

  it('deletes by the task id as one path segment, "/" and "?" included', async () => {
    const client = taskClient();
    fake.api.seedRecords(EMAIL, 'tasks', [{ taskId: 'a/b?c=1#d' }, { taskId: 'a' }]);
    const answer = await client.delete('a/b?c=1#d');
    expect(answer.status).toBe(200);
    expect(fake.server.calls()[0].path).toBe('/api/v1/tasks/a%2Fb%3Fc%3D1%23d');
    expect(fake.api.records(EMAIL, 'tasks').map((task) => [task.taskId, task.deletedAt !== null])).toEqual([
      ['a/b?c=1#d', true],
      ['a', false],
    ]);
  });

  it('rejects answers of another shape', async () => {
    const client = taskClient();
    const cases: [string, unknown][] = [
      ['not a list', { tasks: [] }],
      ['an item that is no object', ['task-1']],
      ['a task without its id', [{ title: 'Run' }]],
      ['seconds as text', [{ taskId: 't', startAt: '1700000000' }]],
      ['a fraction', [{ taskId: 't', duration: 1.5 }]],
      ['a flag where 0/1 is expected', [{ taskId: 't', isAllDay: true }]],
      ['config that is not JSON', [{ taskId: 't', config: '{week_days' }]],
      ['config that is a list', [{ taskId: 't', config: '[]' }]],
      ['config as an object, not text', [{ taskId: 't', config: { count: 1 } }]],
      ['subtasks that are no list', [{ taskId: 't', subtasks: '{}' }]],
      ['a subtask title of the wrong type', [{ taskId: 't', subtasks: '[{"subtask_id":"s","title":7}]' }]],
    ];
    for (const [label, body] of cases) {
      fake.server.fail({ method: 'GET', path: '/api/v1/tasks', kind: 'status', status: 200, body, times: 1 });
      await expect(client.getTasks(), label).rejects.toBeInstanceOf(MalformedAnswerException);
    }
  });
});

describe('skipped occurrences', () => {
  it('pushes the occurrence in seconds and reads it back in milliseconds', async () => {
    const client = taskClient();
    const skipped = new TaskSoftDelete({ soft_delete_id: 'd1', task_id: 'task-1', need_sync: 1, deleted_at: 1_700_050_000_999 });
    await client.saveTaskSoftDelete(TaskSoftDeleteServerForm.write(skipped));
    expect(JSON.stringify(fake.server.calls()[0].body)).toBe('{"softDeleteId":"d1","taskId":"task-1","deletedAt":1700050000}');

    const [read] = await client.getTaskSoftDeletes();
    expect(read).toEqual(new TaskSoftDelete({ soft_delete_id: 'd1', task_id: 'task-1', deleted_at: 1_700_050_000_000 }));
  });

  it('cannot read one without "deletedAt"', async () => {
    const client = taskClient();
    fake.server.fail({ method: 'GET', path: '/api/v1/tasks/soft-deletes', kind: 'status', status: 200, body: [{ softDeleteId: 'd1', taskId: 't' }] });
    await expect(client.getTaskSoftDeletes()).rejects.toBeInstanceOf(MalformedAnswerException);
  });
});
