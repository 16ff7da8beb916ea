import { describe, expect, it } from 'vitest';
import { readAppleReturn, startAppleWebAttempt } from './apple-web-authorization';

const settings = { clientId: 'com.velmora.auth', redirectUrl: 'https://plenivo.example/api/v1/apple_redirect' };

describe('an attempt', () => {
  it('asks Apple for code and id token by form post, with e-mail and name, under its own state and nonce', () => {
    const attempt = startAppleWebAttempt(settings);
    const url = new URL(attempt.url);
    expect(url.origin + url.pathname).toBe('https://appleid.apple.com/auth/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'com.velmora.auth',
      redirect_uri: 'https://plenivo.example/api/v1/apple_redirect',
      response_type: 'code id_token',
      scope: 'email name',
      response_mode: 'form_post',
      state: attempt.state,
      nonce: attempt.nonce,
    });
    expect(attempt.url).toContain('scope=email%20name');
  });

  it('is fresh every time: state and nonce are long random texts, never repeated', () => {
    const attempts = Array.from({ length: 50 }, () => startAppleWebAttempt(settings));
    const tokens = attempts.flatMap((attempt) => [attempt.state, attempt.nonce]);
    expect(new Set(tokens).size).toBe(100);
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('a returning link', () => {
  const attempt = startAppleWebAttempt(settings, (() => {
    const values = ['state-1', 'nonce-1'];
    return () => values.shift()!;
  })());
  const link = (query: string) => `com.velmora.app://apple-return?${query}`;
  const user = encodeURIComponent(JSON.stringify({ email: 'ana@example.com', name: { firstName: 'Ana', lastName: 'Silva' } }));

  it.each([
    ['with the pending state', link(`code=c1&id_token=t1&state=state-1&user=${user}`), {
      kind: 'signed-in',
      credential: { authorizationCode: 'c1', idToken: 't1', givenName: 'Ana', familyName: 'Silva', email: 'ana@example.com' },
    }],
    ['on a later sign-in, without the user', link('code=c2&state=state-1'), {
      kind: 'signed-in',
      credential: { authorizationCode: 'c2', idToken: null, givenName: null, familyName: null, email: null },
    }],
    ['with a garbled user', link('code=c3&state=state-1&user=%7Bnot%20json'), {
      kind: 'signed-in',
      credential: { authorizationCode: 'c3', idToken: null, givenName: null, familyName: null, email: null },
    }],
    ['of the user cancelling', link('error=user_cancelled_authorize&state=state-1'), { kind: 'cancelled' }],
    ['of another refusal', link('error=invalid_request&state=state-1'), { kind: 'failed', reason: 'Apple refused the sign-in (invalid_request)' }],
    ['with a refusal that is not a code', link('error=%3Cb%3Ehi%3C%2Fb%3E&state=state-1'), { kind: 'failed', reason: 'Apple refused the sign-in (unknown error)' }],
    ['without a code', link('id_token=t1&state=state-1'), { kind: 'failed', reason: 'Apple’s answer carries no authorization code' }],
    ['with another state', link('code=c1&state=state-2'), { kind: 'not-this-attempt' }],
    ['with a state that only starts alike', link('code=c1&state=state-10'), { kind: 'not-this-attempt' }],
    ['without a state', link('code=c1'), { kind: 'not-this-attempt' }],
    ['cancelling without a state', link('error=user_cancelled_authorize'), { kind: 'not-this-attempt' }],
    ['that is no address', 'not a link', { kind: 'not-this-attempt' }],
  ])('%s', (_case, returned, outcome) => {
    expect(readAppleReturn(returned, attempt)).toEqual(outcome);
  });

  it('counts for nothing when no attempt is pending', () => {
    expect(readAppleReturn(link('code=c1&state=state-1'), null)).toEqual({ kind: 'not-this-attempt' });
  });
});
