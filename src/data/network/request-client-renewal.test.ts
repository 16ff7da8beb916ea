// Token renewals that meet a sign-out, another sign-in or a renewal beside them: a renewed
// token is stored only over the token it renewed, and no call of one account runs with
// another account's token.
import { describe, expect, it } from 'vitest';
import { MemoryTokenStore, setUpServiceFake } from '../../../test/fake-server/api/service-test-kit';
import { UnauthorizedException } from '../exceptions/unauthorized-exception';
import { AuthPreferences } from '../preferences/auth-preferences';
import { RequestClient } from './request-client';

const fake = setUpServiceFake();
const ADA = 'ada@example.com';
const GRACE = 'grace@example.com';

/** Ada signed in with an expired token, and Grace's account beside hers. */
function expiredAda() {
  const { token } = fake.api.createAccount({ email: ADA, password: 'pw-secret-1' });
  const grace = fake.api.createAccount({ email: GRACE, password: 'pw-secret-2' }).token;
  fake.api.expireTokens({ token });
  const tokens = new MemoryTokenStore(token);
  return { client: new RequestClient({ serviceUrl: fake.url, tokens }), tokens, ada: token, grace };
}

const sentWith = () => fake.server.calls().map((call) => `${call.method} ${call.path.replace('/api/v1/', '')} ${call.headers.authorization ?? '-'}`);

describe('a renewal that finishes after the stored token changed', () => {
  it.each([
    ['a sign-out', () => null],
    ['a sign-in to another account', (grace: string) => grace],
  ])('after %s: its answer is dropped and the call ends as unauthorised', async (_case, change) => {
    const { client, tokens, ada, grace } = expiredAda();
    const renewal = fake.server.latch({ method: 'PUT', path: '/api/v1/renew', times: 1 });
    const call = client.post('tasks', { taskId: 't1' });
    await renewal.reached();
    tokens.token = change(grace);
    renewal.release();

    await expect(call).rejects.toBeInstanceOf(UnauthorizedException);
    expect(tokens.token).toBe(change(grace));
    expect(tokens.written).toEqual([]);
    // The call was never repeated, with any token.
    expect(sentWith()).toEqual([`POST tasks Bearer ${ada}`, `PUT renew Bearer ${ada}`]);
    expect(fake.api.records(GRACE, 'tasks')).toEqual([]);
  });

  it('after a sign-in while the call that met the 401 was still out: no renewal, unauthorised', async () => {
    const { client, tokens, ada, grace } = expiredAda();
    const first = fake.server.latch({ method: 'POST', path: '/api/v1/tasks', times: 1 });
    const call = client.post('tasks', { taskId: 't1' });
    await first.reached();
    tokens.token = grace;
    first.release();

    await expect(call).rejects.toBeInstanceOf(UnauthorizedException);
    expect(sentWith()).toEqual([`POST tasks Bearer ${ada}`]);
    expect(tokens.token).toBe(grace);
  });
});

describe('two calls that meet the 401 together', () => {
  it('both renew; the first answer is stored and both calls repeat with it', async () => {
    const { client, tokens, ada } = expiredAda();
    const renewals = fake.server.latch({ method: 'PUT', path: '/api/v1/renew', times: 2 });
    const calls = [client.get('tasks'), client.get('sessions')];
    await renewals.reached(2);
    renewals.release();

    expect((await Promise.all(calls)).map((answer) => answer.status)).toEqual([200, 200]);
    expect(tokens.written).toHaveLength(1);
    const [renewed] = tokens.written;
    expect(sentWith().filter((line) => line.startsWith('GET')).sort()).toEqual(
      [`GET tasks Bearer ${ada}`, `GET sessions Bearer ${ada}`, `GET tasks Bearer ${renewed}`, `GET sessions Bearer ${renewed}`].sort(),
    );
  });

  it('a call that meets its 401 after the other renewal was stored repeats with that token, without renewing again', async () => {
    const { client, tokens, ada } = expiredAda();
    const late = fake.server.latch({ method: 'GET', path: '/api/v1/sessions', times: 1 });
    const held = client.get('sessions');
    await late.reached();
    await client.get('tasks');
    late.release();

    expect((await held).status).toBe(200);
    const [renewed] = tokens.written;
    expect(sentWith()).toEqual([`GET sessions Bearer ${ada}`, `GET tasks Bearer ${ada}`, `PUT renew Bearer ${ada}`, `GET tasks Bearer ${renewed}`, `GET sessions Bearer ${renewed}`]);
  });

  it('with a server that retires a renewed token, the second renewal is refused: that call is unauthorised, the first token stays and nobody is signed out', async () => {
    const { token } = fake.api.createAccount({ email: ADA, password: 'pw-secret-1' });
    const auth = new AuthPreferences();
    await auth.setUserId(1);
    await auth.setToken(token);
    fake.api.expireTokens({ token });
    fake.api.setModes({ retireRenewedTokens: true });
    const client = new RequestClient({ serviceUrl: fake.url, tokens: auth });
    const renewals = fake.server.latch({ method: 'PUT', path: '/api/v1/renew', times: 2 });
    const calls = [client.get('tasks'), client.get('sessions')].map((call) => call.then(({ status }) => status, (error: unknown) => error));
    await renewals.reached(2);
    renewals.release();

    const outcomes = await Promise.all(calls);
    expect(outcomes.filter((outcome) => outcome === 200)).toHaveLength(1);
    expect(outcomes.filter((outcome) => outcome instanceof UnauthorizedException)).toHaveLength(1);
    const stored = await auth.getToken();
    expect(stored).not.toBe(token);
    expect(fake.server.calls().at(-1)?.headers.authorization).toBe(`Bearer ${stored}`);
    expect(await auth.isSignedIn()).toBe(true);
  });
});
