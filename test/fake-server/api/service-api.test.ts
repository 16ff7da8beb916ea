import { describe, expect, it } from 'vitest';
import { serviceControlRoutes } from '../api';
import { setUpServiceFake } from './service-test-kit';

const fake = setUpServiceFake();
const EMAIL = 'ada@example.com';

async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${fake.url}/api/v1/${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
}

/** A task as the app pushes it: 22 keys, no "calendarId". */
function pushedTask(taskId: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    taskId,
    title: 'Run',
    calendarEventId: null,
    isCalendarEvent: 0,
    period: 99,
    interval: 1,
    type: 1,
    color: '39A1E2',
    emoji: '🏃',
    config: '{"week_days":"[]","month_days":"[]","count":1}',
    isAllDay: 0,
    isInbox: 0,
    notes: '',
    orderIndex: 0,
    startAt: 1_700_000_000,
    finishAt: 1_700_001_800,
    taskAt: 1_700_000_000,
    repeatEndAt: null,
    duration: 30,
    timezone: 'Europe/Berlin',
    subtasks: '[]',
    changedAt: 1_700_000_000_123,
    ...changes,
  };
}

function signedIn(email = EMAIL): string {
  return fake.api.createAccount({ email, password: 'pw-secret-1' }).token;
}

describe('the fake service: records', () => {
  it('stores a pushed task and answers it in the server form, keeping what the push leaves out', async () => {
    const token = signedIn();
    fake.api.seedRecords(EMAIL, 'tasks', [{ taskId: 't1', title: 'Old', calendarId: 'cal-1' }]);
    const saved = await call('POST', 'tasks', { token, body: pushedTask('t1') });

    expect(saved.status).toBe(200);
    expect(Object.keys(saved.json as object)).toEqual([
      'taskId', 'title', 'calendarId', 'calendarEventId', 'isCalendarEvent', 'period', 'interval', 'type', 'color', 'emoji', 'config',
      'isAllDay', 'isInbox', 'notes', 'orderIndex', 'startAt', 'finishAt', 'taskAt', 'repeatEndAt', 'duration', 'timezone', 'subtasks',
      'changedAt', 'deletedAt',
    ]);
    expect(saved.json).toMatchObject({ title: 'Run', calendarId: 'cal-1', changedAt: 1_700_000_000_123, deletedAt: null });
  });

  it('refuses pushes that do not fit the form', async () => {
    const token = signedIn();
    const cases: [string, unknown, unknown][] = [
      ['tasks', pushedTask('t1', { config: { count: 1 } }), /config/],
      ['tasks', pushedTask('t1', { startAt: '1700000000' }), /startAt/],
      ['tasks', pushedTask('', {}), /taskId/],
      ['sessions', { sessionId: 's1', taskId: null }, /taskId/],
      ['tasks/soft-deletes', { softDeleteId: 'd1', taskId: 't1' }, /deletedAt/],
    ];
    for (const [path, body, message] of cases) {
      const answer = await call('POST', path, { token, body });
      expect(answer.status, path).toBe(422);
      expect((answer.json as { message: string }).message).toMatch(message as RegExp);
    }
    expect(fake.api.records(EMAIL, 'tasks')).toEqual([]);
  });

  it('lists only live records unless asked for deleted ones, and those changed since "lastSyncAt"', async () => {
    const token = signedIn();
    const old = Date.UTC(2025, 0, 1);
    fake.api.seedRecords(EMAIL, 'sessions', [{ sessionId: 'old', taskId: 't1', amount: 1 }], { updatedAt: old });
    fake.api.seedRecords(EMAIL, 'sessions', [{ sessionId: 'gone', taskId: 't1', deletedAt: 1_736_000_000 }], { updatedAt: old + 5000 });
    await call('POST', 'sessions', { token, body: { sessionId: 'new', taskId: 't1', amount: 1, data: '', subtaskCompletions: '{}', startedAt: 1, finishedAt: 1, changedAt: 1 } });

    const ids = async (path: string) => ((await call('GET', path, { token })).json as { sessionId: string }[]).map((s) => s.sessionId);
    expect(await ids('sessions')).toEqual(['old', 'new']);
    expect(await ids('sessions?withSoftDeletes=1')).toEqual(['old', 'gone', 'new']);
    expect(await ids(`sessions?withSoftDeletes=1&lastSyncAt=${old / 1000 + 5}`)).toEqual(['gone', 'new']);
    expect(await ids(`sessions?withSoftDeletes=1&lastSyncAt=${Math.floor(Date.now() / 1000) + 10}`)).toEqual([]);
    const [gone] = (await call('GET', `sessions?withSoftDeletes=1&lastSyncAt=${old / 1000 + 5}`, { token })).json as object[];
    expect(gone).toMatchObject({ sessionId: 'gone', deletedAt: 1_736_000_000 });
    expect((await call('GET', 'sessions?lastSyncAt=soon', { token })).status).toBe(422);
  });

  it('deletes a record on the server, so the next pull reports it deleted; an unknown one is 404', async () => {
    const token = signedIn();
    await call('POST', 'reminders', { token, body: { reminderId: 'r1', taskId: 't1', type: 1, hourOfDay: 9, minute: 0, changedAt: 1 } });
    const since = Math.floor(Date.now() / 1000);

    expect((await call('DELETE', 'reminders/r1', { token })).status).toBe(200);
    expect((await call('DELETE', 'reminders/r2', { token })).status).toBe(404);
    expect((await call('GET', 'reminders', { token })).json).toEqual([]);
    const [deleted] = (await call('GET', `reminders?withSoftDeletes=1&lastSyncAt=${since}`, { token })).json as { deletedAt: unknown }[];
    expect(deleted).toMatchObject({ reminderId: 'r1', deletedAt: expect.any(Number) });
  });

  it('takes a path id URL-decoded, "/" and "?" included', async () => {
    const token = signedIn();
    fake.api.seedRecords(EMAIL, 'tasks', [{ taskId: 'a/b?c' }, { taskId: 'a' }]);
    expect((await call('DELETE', `tasks/${encodeURIComponent('a/b?c')}`, { token })).status).toBe(200);
    expect(fake.api.records(EMAIL, 'tasks').map((task) => [task.taskId, task.deletedAt !== null])).toEqual([
      ['a/b?c', true],
      ['a', false],
    ]);
  });

  it('keeps skipped occurrences as they are: "deletedAt" is the occurrence, never hidden', async () => {
    const token = signedIn();
    const occurrence = { softDeleteId: 'd1', taskId: 't1', deletedAt: 1_700_050_000 };
    expect((await call('POST', 'tasks/soft-deletes', { token, body: occurrence })).json).toEqual(occurrence);
    expect((await call('GET', 'tasks/soft-deletes', { token })).json).toEqual([occurrence]);
    expect((await call('GET', `tasks/soft-deletes?lastSyncAt=${Math.floor(Date.now() / 1000) + 10}`, { token })).json).toEqual([]);
    // Deleting under "tasks/" treats the word as a task id.
    expect((await call('DELETE', 'tasks/soft-deletes', { token })).status).toBe(404);
  });

  it('keeps each account to its own records', async () => {
    const ada = signedIn();
    const grace = signedIn('grace@example.com');
    await call('POST', 'tasks', { token: ada, body: pushedTask('t1') });
    expect((await call('GET', 'tasks?withSoftDeletes=1', { token: grace })).json).toEqual([]);
    expect((await call('DELETE', 'tasks/t1', { token: grace })).status).toBe(404);
  });
});

describe('the fake service: tokens and the account', () => {
  it('answers 401 without a token that acts, renews known tokens and refuses others with 403', async () => {
    const token = signedIn();
    expect((await call('GET', 'tasks')).status).toBe(401);
    fake.api.expireTokens({ email: EMAIL });
    expect((await call('GET', 'tasks', { token })).status).toBe(401);

    const renewed = await call('PUT', 'renew', { token });
    expect(renewed).toMatchObject({ status: 200, json: { token: expect.any(String) } });
    const fresh = (renewed.json as { token: string }).token;
    expect((await call('GET', 'tasks', { token: fresh })).status).toBe(200);

    expect((await call('PUT', 'renew')).status).toBe(401);
    fake.api.revokeTokens({ token: fresh });
    expect((await call('PUT', 'renew', { token: fresh })).status).toBe(403);
  });

  it('removes the account, its records and its tokens', async () => {
    const token = signedIn();
    fake.api.seedRecords(EMAIL, 'tasks', [{ taskId: 't1' }]);
    expect((await call('DELETE', 'account', { token })).status).toBe(200);
    expect((await call('GET', 'tasks', { token })).status).toBe(401);
    expect((await call('PUT', 'renew', { token })).status).toBe(403);
    expect(fake.api.state.findByEmail(EMAIL)).toBeUndefined();
  });

  it('starts empty again after a reset', () => {
    signedIn();
    fake.server.reset();
    expect(fake.api.state.findByEmail(EMAIL)).toBeUndefined();
  });
});

describe('the fake service: modes a real server may have', () => {
  it('stamps its own clock as "changedAt" on save, where told to', async () => {
    const token = signedIn();
    fake.api.state.now = () => 1_800_000_000_000;
    const saved = async () => ((await call('POST', 'tasks', { token, body: pushedTask('t1') })).json as { changedAt: number }).changedAt;
    expect(await saved()).toBe(1_700_000_000_123);
    fake.api.setModes({ stampChangedAt: true });
    expect(await saved()).toBe(1_800_000_000_000);
    expect(fake.api.records(EMAIL, 'tasks')[0].changedAt).toBe(1_800_000_000_000);
  });

  it('retires a renewed token, where told to: a second renewal with it is answered 403', async () => {
    const token = signedIn();
    fake.api.setModes({ retireRenewedTokens: true });
    const first = await call('PUT', 'renew', { token });
    expect(first.status).toBe(200);
    expect((await call('PUT', 'renew', { token })).status).toBe(403);
    expect((await call('GET', 'tasks', { token: (first.json as { token: string }).token })).status).toBe(200);
  });

  it('turns every mode off again on a reset', () => {
    fake.api.setModes({ stampChangedAt: true, retireRenewedTokens: true });
    fake.server.reset();
    expect(fake.api.setModes({})).toEqual({ stampChangedAt: false, retireRenewedTokens: false });
  });
});

describe('the fake service: controls over HTTP', () => {
  it('creates accounts, seeds and reads records, expires tokens and seeds calendars', async () => {
    for (const [method, path, handler] of serviceControlRoutes(fake.server, '/__service/')) fake.server.route(method, path, handler);
    const control = async (method: string, path: string, body?: unknown) => {
      const response = await fetch(`${fake.url}/__service/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
    };

    const created = await control('POST', 'accounts', { email: EMAIL, password: 'pw-secret-1', name: 'Ada' });
    expect(created).toMatchObject({ status: 201, json: { id: 1, email: EMAIL, token: expect.any(String) } });
    const { token } = created.json as { token: string };

    expect((await control('POST', 'records/tasks', { email: EMAIL, records: [{ taskId: 't1', deletedAt: 1_700_000_000 }] })).status).toBe(204);
    expect((await control('GET', `records/tasks?email=${EMAIL}`)).json).toEqual([expect.objectContaining({ taskId: 't1', deletedAt: 1_700_000_000 })]);
    expect((await control('POST', 'calendars/google', { email: EMAIL, calendars: [{ id: 'w', name: 'Work', color: '#000000' }], selected: ['w'] })).status).toBe(204);
    expect((await call('GET', 'google/calendars/selected', { token })).json).toEqual(['w']);

    expect((await control('POST', 'tokens/expire', { email: EMAIL })).status).toBe(204);
    expect((await call('GET', 'tasks', { token })).status).toBe(401);

    expect(await control('POST', 'modes', { retireRenewedTokens: true })).toEqual({ status: 200, json: { stampChangedAt: false, retireRenewedTokens: true } });
    expect((await control('POST', 'modes', { stampChangedAt: 'yes' })).status).toBe(400);

    expect((await control('POST', 'records/things', { email: EMAIL, records: [] })).status).toBe(400);
    expect((await control('POST', 'accounts', { email: EMAIL })).status).toBe(400);
  });
});
