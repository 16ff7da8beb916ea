import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { MemoryTokenStore, setUpServiceFake } from '../../../test/fake-server/api/service-test-kit';
import { setPlatform } from '../../platform';
import { TestClock } from '../../platform/clock/memory';
import { AuthPreferences } from '../preferences/auth-preferences';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { TransportException } from '../exceptions/transport-exception';
import { UnauthorizedException } from '../exceptions/unauthorized-exception';
import { REQUEST_TIMEOUT_MS, RequestClient, apiRootOf } from './request-client';
import { RequestType } from './request-type';

const fake = setUpServiceFake();

/** A signed-in client: an account on the fake and its token stored. */
function signedIn(email = 'ada@example.com') {
  const { token } = fake.api.createAccount({ email, password: 'pw-secret-1' });
  const tokens = new MemoryTokenStore(token);
  return { client: new RequestClient({ serviceUrl: fake.url, tokens }), tokens, token, email };
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

describe('RequestClient', () => {
  it('sends the JSON headers, and the bearer token only when one is stored', async () => {
    const { client, token } = signedIn();
    await client.get('tasks?withSoftDeletes=1');
    const anonymous = new RequestClient({ serviceUrl: fake.url, tokens: new MemoryTokenStore() });
    await anonymous.post('email', { email: 'x@example.com' });

    const [withToken, without] = fake.server.calls();
    expect(withToken).toMatchObject({ method: 'GET', path: '/api/v1/tasks', query: { withSoftDeletes: '1' } });
    expect(withToken.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${token}` });
    expect(without.headers.authorization).toBeUndefined();
    expect(await anonymous.getHeaders()).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  it('reads the token on every call, so a new one is used at once', async () => {
    const { client, tokens, email } = signedIn();
    const second = fake.api.issueToken(email);
    await client.get('tasks');
    tokens.token = second;
    await client.get('tasks');
    expect(fake.server.calls().map((call) => call.headers.authorization)).toEqual([expect.not.stringContaining(second), `Bearer ${second}`]);
  });

  it('decodes JSON answers and hands on other 2xx answers', async () => {
    const { client } = signedIn();
    const answer = await client.get('google/enabled');
    expect(answer).toMatchObject({ status: 200, data: { enabled: true } });

    fake.server.fail({ method: 'GET', path: '/api/v1/tasks', kind: 'status', status: 204 });
    expect(await client.get('tasks')).toMatchObject({ status: 204, data: null });
  });

  it('turns a status outside 200 to 299 into a transport failure carrying the answer, which printing never shows', async () => {
    const { client } = signedIn();
    fake.server.fail({ path: '/api/v1/sessions', kind: 'status', status: 500, body: { message: 'pw-secret-in-body' } });
    const error = await failureOf(client.post('sessions', { sessionId: 's1' }));
    expect(error).toBeInstanceOf(TransportException);
    const failure = error as TransportException;
    expect(failure.status).toBe(500);
    expect(failure.answer?.data).toEqual({ message: 'pw-secret-in-body' });
    expect(failure.message).toBe('Request failed with status 500');
    expect(`${inspect(failure)} ${JSON.stringify(failure)} ${String(failure)}`).not.toContain('pw-secret');
  });

  it('renews an expired token once and repeats the call with the new one', async () => {
    const { client, tokens, token } = signedIn();
    fake.api.expireTokens({ token });

    const answer = await client.get('tasks?withSoftDeletes=1&lastSyncAt=5');

    expect(answer.status).toBe(200);
    expect(tokens.written).toHaveLength(1);
    const renewed = tokens.written[0];
    expect(renewed).not.toBe(token);
    const calls = fake.server.calls();
    expect(calls.map((call) => `${call.method} ${call.path} ${call.headers.authorization}`)).toEqual([
      `GET /api/v1/tasks Bearer ${token}`,
      `PUT /api/v1/renew Bearer ${token}`,
      `GET /api/v1/tasks Bearer ${renewed}`,
    ]);
    expect(calls[1].body).toBeUndefined();
    expect(calls[2].query).toEqual({ withSoftDeletes: '1', lastSyncAt: '5' });
  });

  it('repeats a renewed POST with the identical body, and a renewed DELETE', async () => {
    const { client, token } = signedIn();
    fake.api.expireTokens({ token });
    const body = { reminderId: 'r1', taskId: 't1', type: 3, hourOfDay: 9, minute: 30, changedAt: 1 };
    await client.post('reminders', body);
    fake.api.expireTokens({ email: 'ada@example.com' });
    await client.delete('reminders/r1');

    const calls = fake.server.calls();
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /api/v1/reminders',
      'PUT /api/v1/renew',
      'POST /api/v1/reminders',
      'DELETE /api/v1/reminders/r1',
      'PUT /api/v1/renew',
      'DELETE /api/v1/reminders/r1',
    ]);
    expect(calls[2].body).toEqual(calls[0].body);
    expect(JSON.stringify(calls[2].body)).toBe(JSON.stringify(body));
  });

  it('does not renew a second time when the repeated call meets 401 again', async () => {
    const { client, tokens } = signedIn();
    fake.server.fail({ method: 'GET', path: '/api/v1/tasks', kind: 'status', status: 401, times: 2 });
    const error = await failureOf(client.get('tasks'));
    expect(error).toBeInstanceOf(TransportException);
    expect((error as TransportException).status).toBe(401);
    expect(fake.server.calls().map((call) => call.method)).toEqual(['GET', 'PUT', 'GET']);
    expect(tokens.written).toHaveLength(1);
  });

  it('does not renew when the caller forbids it, nor a failure without an answer', async () => {
    const { client, token } = signedIn();
    fake.api.expireTokens({ token });
    expect(((await failureOf(client.get('tasks', false))) as TransportException).status).toBe(401);
    fake.server.fail({ kind: 'drop', times: 1 });
    const dropped = await failureOf(client.get('tasks'));
    expect(dropped).toBeInstanceOf(TransportException);
    expect((dropped as TransportException).answer).toBeUndefined();
    expect(fake.server.calls().map((call) => call.method)).toEqual(['GET', 'GET']);
  });

  it('gives "TOKEN_INVALID" when the renewal is refused or brings no token, and keeps the old token', async () => {
    const cases: [string, () => void][] = [
      ['refused with 403', () => fake.api.revokeTokens({ email: 'ada@example.com' })],
      ['answered without a token', () => fake.server.fail({ path: '/api/v1/renew', kind: 'status', status: 200, body: { message: 'ok' } })],
      ['answered with a null token', () => fake.server.fail({ path: '/api/v1/renew', kind: 'status', status: 200, body: { token: null } })],
      ['answered with an empty body', () => fake.server.fail({ path: '/api/v1/renew', kind: 'status', status: 200 })],
    ];
    for (const [label, arrange] of cases) {
      const { client, tokens, token } = signedIn();
      fake.api.expireTokens({ token });
      arrange();
      const error = await failureOf(client.post('tasks', { taskId: 't1' }));
      expect(error, label).toBeInstanceOf(UnauthorizedException);
      expect(String(error), label).toBe('TOKEN_INVALID');
      expect(tokens.token, label).toBe(token);
      fake.server.reset();
    }
  });

  it('hands on any other failure of the renewal unchanged', async () => {
    const cases: [string, Parameters<typeof fake.server.fail>[0], number | undefined][] = [
      ['401', { path: '/api/v1/renew', kind: 'status', status: 401 }, 401],
      ['500', { path: '/api/v1/renew', kind: 'status', status: 500 }, 500],
      ['no answer', { path: '/api/v1/renew', kind: 'drop' }, undefined],
    ];
    for (const [label, fault, status] of cases) {
      const { client, tokens, token } = signedIn();
      fake.api.expireTokens({ token });
      fake.server.fail(fault);
      const error = await failureOf(client.delete('tasks/t1'));
      expect(error, label).toBeInstanceOf(TransportException);
      expect((error as TransportException).status, label).toBe(status);
      expect(tokens.written, label).toEqual([]);
      fake.server.reset();
    }
  });

  it('treats a renewal answer that is no object as malformed', async () => {
    const { client, token } = signedIn();
    fake.api.expireTokens({ token });
    fake.server.fail({ path: '/api/v1/renew', kind: 'status', status: 200, body: ['tok'] });
    expect(await failureOf(client.get('tasks'))).toBeInstanceOf(MalformedAnswerException);
  });

  it('gives up after 60 seconds with a transport failure', async () => {
    const clock = new TestClock();
    setPlatform({ clock });
    const { client } = signedIn();
    fake.server.fail({ path: '/api/v1/tasks', kind: 'hang' });

    let settled: unknown = 'pending';
    const call = client.get('tasks').then(
      () => (settled = 'answered'),
      (error: unknown) => (settled = error),
    );
    await expect.poll(() => fake.server.calls().length).toBe(1);
    await clock.advanceAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await clock.advanceAsync(1);
    await call;
    expect(settled).toBeInstanceOf(TransportException);
    expect((settled as TransportException).answer).toBeUndefined();
    expect(clock.pendingTimers()).toBe(0);
  });

  it('clears its timer when the answer comes', async () => {
    const clock = new TestClock();
    setPlatform({ clock });
    const { client } = signedIn();
    await client.get('tasks');
    expect(clock.pendingTimers()).toBe(0);
  });

  it('is one process-wide client that reads and renews the token through the account preferences', async () => {
    const { token } = fake.api.createAccount({ email: 'ada@example.com', password: 'pw-secret-1' });
    await new AuthPreferences().setToken(token);
    fake.api.expireTokens({ token });
    RequestClient.configure({ serviceUrl: fake.url });
    expect(RequestClient.instance()).toBe(RequestClient.instance());

    expect((await RequestClient.instance().get('tasks')).status).toBe(200);
    const renewed = await new AuthPreferences().getToken();
    expect(renewed).not.toBe(token);
    expect(fake.server.calls().at(-1)?.headers.authorization).toBe(`Bearer ${renewed}`);
  });

  it('fails as a transport failure when no service is configured', async () => {
    const client = new RequestClient({ serviceUrl: null, tokens: new MemoryTokenStore('tok') });
    expect(await failureOf(client.get('tasks'))).toBeInstanceOf(TransportException);
  });
});

describe('apiRootOf', () => {
  it.each([
    ['https://service.example', 'https://service.example/api/v1/'],
    ['http://127.0.0.1:4180/', 'http://127.0.0.1:4180/api/v1/'],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (setting, root) => {
    expect(apiRootOf(setting)).toBe(root);
  });
});

describe('RequestType', () => {
  it('has get, post and delete in that order, with their text forms', () => {
    expect(RequestType.values.map(String)).toEqual(['RequestType.get', 'RequestType.post', 'RequestType.delete']);
    expect(RequestType.delete.index).toBe(2);
  });
});
