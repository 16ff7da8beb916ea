import { describe, expect, it } from 'vitest';
import { MemoryTokenStore, setUpServiceFake } from '../../../test/fake-server/api/service-test-kit';
import { setPlatform } from '../../platform';
import { TestClock } from '../../platform/clock/memory';
import { Session } from '../db/models/session';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { PlainException } from '../exceptions/plain-exception';
import { RequestClient } from './request-client';
import { SessionServerForm } from './session-server-form';
import { SessionsClient } from './sessions-client';

const fake = setUpServiceFake();
const EMAIL = 'ada@example.com';

function sessionsClient(): SessionsClient {
  const { token } = fake.api.createAccount({ email: EMAIL, password: 'pw-secret-1' });
  return new SessionsClient(new RequestClient({ serviceUrl: fake.url, tokens: new MemoryTokenStore(token) }));
}

function session(changes: Partial<Session> = {}): Session {
  return new Session({
    id: 4,
    session_id: 'sess-1',
    task_id: 'task-1',
    amount: 1,
    data: '',
    subtask_completions: { s1: true },
    status: 'published',
    need_sync: 1,
    created_at: 1_700_000_123_456,
    finished_at: 1_700_000_999_999,
    changed_at: 1_700_000_200_321,
    ...changes,
  });
}

describe('SessionsClient', () => {
  it('asks for all completions, or for those since a moment in whole seconds', async () => {
    const client = sessionsClient();
    await client.getSessions();
    await client.getSessions(new Date(1_700_000_123_999));
    expect(fake.server.calls().map((call) => JSON.stringify(call.query))).toEqual([
      '{"withSoftDeletes":"1"}',
      '{"withSoftDeletes":"1","lastSyncAt":"1700000123"}',
    ]);
    expect(fake.server.calls()[0].path).toBe('/api/v1/sessions');
  });

  it('pushes the 8 keys with seconds on the wire and reads the answer back', async () => {
    const client = sessionsClient();
    const saved = await client.save(SessionServerForm.write(session()));
    expect(JSON.stringify(fake.server.calls()[0].body)).toBe(
      '{"sessionId":"sess-1","taskId":"task-1","amount":1,"data":"","subtaskCompletions":"{\\"s1\\":true}",' +
        '"startedAt":1700000123,"finishedAt":1700000999,"changedAt":1700000200321}',
    );
    expect(saved).toEqual(
      new Session({
        session_id: 'sess-1',
        task_id: 'task-1',
        amount: 1,
        data: '',
        subtask_completions: { s1: true },
        created_at: 1_700_000_123_000,
        finished_at: 1_700_000_999_000,
        changed_at: 1_700_000_200_321,
        deletedAt: null,
      }),
    );
  });

  it('sends a completion without times as made now, its finish the start sent', () => {
    const clock = new TestClock(1_700_000_777_888);
    setPlatform({ clock });
    expect(SessionServerForm.write(session({ created_at: null, finished_at: null }))).toMatchObject({ startedAt: 1_700_000_777, finishedAt: 1_700_000_777 });
    expect(SessionServerForm.write(session({ finished_at: null }))).toMatchObject({ startedAt: 1_700_000_123, finishedAt: 1_700_000_123 });
  });

  it('reads deletions and an absent completion map', async () => {
    const client = sessionsClient();
    fake.api.seedRecords(EMAIL, 'sessions', [{ sessionId: 'gone', taskId: 't', deletedAt: 1_700_000_500 }]);
    const [gone] = await client.getSessions();
    expect(gone).toMatchObject({ session_id: 'gone', subtask_completions: {}, deletedAt: 1_700_000_500, created_at: null });
  });

  it('fails with its fixed message on another 2xx answer, and on answers of another shape', async () => {
    const client = sessionsClient();
    fake.server.fail({ method: 'POST', path: '/api/v1/sessions', kind: 'status', status: 202, times: 1 });
    expect(String(await client.save(SessionServerForm.write(session())).catch((error: unknown) => error))).toBe('Exception: Failed to save session');
    fake.server.fail({ method: 'POST', path: '/api/v1/sessions', kind: 'status', status: 201, times: 1 });
    await expect(client.save(SessionServerForm.write(session()))).rejects.toBeInstanceOf(PlainException);

    const cases: unknown[] = [
      [{ taskId: 't' }],
      [{ sessionId: 's', subtaskCompletions: '{"s1":"yes"}' }],
      [{ sessionId: 's', subtaskCompletions: '[]' }],
      [{ sessionId: 's', amount: '1' }],
    ];
    for (const body of cases) {
      fake.server.fail({ method: 'GET', path: '/api/v1/sessions', kind: 'status', status: 200, body, times: 1 });
      await expect(client.getSessions(), JSON.stringify(body)).rejects.toBeInstanceOf(MalformedAnswerException);
    }
  });

  it('deletes by the session id as one path segment', async () => {
    const client = sessionsClient();
    fake.api.seedRecords(EMAIL, 'sessions', [{ sessionId: 'x/y?z', taskId: 't' }]);
    expect((await client.delete('x/y?z')).status).toBe(200);
    expect(fake.server.calls()[0].path).toBe('/api/v1/sessions/x%2Fy%3Fz');
  });
});
