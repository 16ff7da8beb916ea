import { describe, expect, it } from 'vitest';
import { MemoryTokenStore, setUpServiceFake } from '../../../test/fake-server/api/service-test-kit';
import { AuthException } from '../exceptions/auth-exception';
import { TransportException } from '../exceptions/transport-exception';
import { AuthClient } from './auth-client';
import { RequestClient } from './request-client';

const fake = setUpServiceFake();

function client(): AuthClient {
  return new AuthClient(new RequestClient({ serviceUrl: fake.url, tokens: new MemoryTokenStore() }));
}

/** The raw JSON text of the one call the fake received. */
function sentBody(): string {
  const [call] = fake.server.calls();
  return JSON.stringify(call.body);
}

describe('AuthClient', () => {
  it('posts each call to its path with exactly its keys, in order', async () => {
    const cases: [string, (auth: AuthClient) => Promise<unknown>, string, string][] = [
      ['login', (auth) => auth.login('ada@example.com', 'pw-secret-1'), 'login', '{"email":"ada@example.com","password":"pw-secret-1"}'],
      [
        'register',
        (auth) => auth.register('Ada', 'ada@example.com', 'pw-secret-1'),
        'register',
        '{"name":"Ada","email":"ada@example.com","password":"pw-secret-1","platform":"android"}',
      ],
      ['checkEmail', (auth) => auth.checkEmail('ada@example.com'), 'email', '{"email":"ada@example.com"}'],
      ['resetPassword', (auth) => auth.resetPassword('ada@example.com'), 'reset', '{"email":"ada@example.com"}'],
      [
        'google',
        (auth) => auth.google('test-google-ada@example.com', 'Ada'),
        'social',
        '{"idToken":"test-google-ada@example.com","platform":"android","authorizationName":"Ada","client":"true"}',
      ],
      [
        'google without a name',
        (auth) => auth.google('test-google-ada@example.com', null),
        'social',
        '{"idToken":"test-google-ada@example.com","platform":"android","authorizationName":null,"client":"true"}',
      ],
      [
        'apple',
        (auth) => auth.apple('test-apple-ada@example.com', undefined),
        'social',
        '{"authorizationCode":"test-apple-ada@example.com","authorizationName":null,"platform":"android"}',
      ],
    ];
    for (const [label, call, path, body] of cases) {
      await call(client());
      const [sent] = fake.server.calls();
      expect(`${sent.method} ${sent.path}`, label).toBe(`POST /api/v1/${path}`);
      expect(sentBody(), label).toBe(body);
      fake.server.reset();
    }
  });

  it('signs up, checks the e-mail, signs in and asks for a reset against the service', async () => {
    const auth = client();
    expect(await auth.checkEmail('ada@example.com')).toEqual({ type: 1, provider: null });

    const registered = await auth.register('Ada', 'ada@example.com', 'pw-secret-1');
    expect(registered).toMatchObject({ status: 'success', data: { id: 1, name: 'Ada', token: expect.any(String), hasTasks: false } });
    expect(await auth.checkEmail('ADA@example.com')).toMatchObject({ type: 2 });

    expect(await auth.login('ada@example.com', 'pw-secret-1')).toMatchObject({ status: 'success', data: { id: 1 } });
    expect(await auth.login('ada@example.com', 'pw-secret-wrong')).toEqual({ status: 'error', message: expect.any(String) });
    expect(await auth.register('Ada', 'ada@example.com', 'pw-secret-2')).toMatchObject({ status: 'error' });

    expect(await auth.resetPassword('ada@example.com')).toMatchObject({ status: 'success' });
    expect(await auth.resetPassword('nobody@example.com')).toMatchObject({ status: 'error', message: expect.any(String) });
    expect(fake.api.state.passwordResets).toEqual(['ada@example.com']);
  });

  it('signs in with the Google and Apple test credentials, and names the provider in the e-mail check', async () => {
    const auth = client();
    const google = await auth.google('test-google-grace@example.com', 'Grace');
    expect(google).toMatchObject({ status: 'success', data: { name: 'Grace', hasTasks: false } });
    expect(await auth.checkEmail('grace@example.com')).toEqual({ type: 3, provider: 'google' });

    await auth.apple('test-apple-linus@example.com', null);
    expect(await auth.checkEmail('linus@example.com')).toEqual({ type: 3, provider: 'apple' });

    expect(await auth.google('not-a-test-token', null)).toMatchObject({ status: 'error' });
  });

  it('reports whether the account already holds tasks', async () => {
    fake.api.createAccount({ email: 'ada@example.com', password: 'pw-secret-1' });
    fake.api.seedRecords('ada@example.com', 'tasks', [{ taskId: 't1', title: 'Run' }]);
    expect(await client().login('ada@example.com', 'pw-secret-1')).toMatchObject({ data: { hasTasks: true } });
  });

  it('throws its fixed message for any other answer of the 200 range', async () => {
    const cases: [string, (auth: AuthClient) => Promise<unknown>, string][] = [
      ['login', (auth) => auth.login('a@example.com', 'pw-secret-1'), 'Failed to authorize'],
      ['register', (auth) => auth.register('A', 'a@example.com', 'pw-secret-1'), 'Failed to authorize'],
      ['email', (auth) => auth.checkEmail('a@example.com'), 'Failed to validate email'],
      ['reset', (auth) => auth.resetPassword('a@example.com'), 'Failed to authorize'],
      ['social', (auth) => auth.google('test-google-a@example.com', null), 'Failed to authorize'],
      ['social', (auth) => auth.apple('test-apple-a@example.com', null), 'Failed to authorize'],
    ];
    for (const [path, call, message] of cases) {
      fake.server.fail({ path: `/api/v1/${path}`, kind: 'status', status: 201, body: { status: 'success' } });
      const error = await call(client()).catch((caught: unknown) => caught);
      expect(error, path).toBeInstanceOf(AuthException);
      expect(String(error), path).toBe(message);
      fake.server.reset();
    }
  });

  it('lets transport failures pass', async () => {
    fake.server.fail({ path: '/api/v1/login', kind: 'status', status: 500 });
    const error = await client()
      .login('a@example.com', 'pw-secret-1')
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TransportException);
    expect((error as TransportException).status).toBe(500);
  });
});
