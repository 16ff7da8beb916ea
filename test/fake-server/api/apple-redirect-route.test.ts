/*
 * Runs the redirect endpoint together with the app's own reader of its answer, so both ends must
 * agree on the link format. An attempt is started first because it creates the state value; that
 * state travels through the posted form into the Location link, and the reader compares it with
 * the attempt it is given.
 */
import { describe, expect, it } from 'vitest';
import { readAppleReturn, startAppleWebAttempt } from '../../../src/platform/sign-in/apple-web-authorization';
import { signInSettings } from '../../../src/platform/sign-in/sign-in-settings';
import { setUpServiceFake } from './service-test-kit';

const fake = setUpServiceFake();

function post(body: string, contentType = 'application/x-www-form-urlencoded'): Promise<Response> {
  // The redirect must stay unfollowed: it leads to an intent link that fetch cannot load, and the
  // tests need its Location header.
  return fetch(`${fake.url}/api/v1/apple_redirect`, { method: 'POST', headers: { 'Content-Type': contentType }, body, redirect: 'manual' });
}

describe('the Apple redirect', () => {
  it('hands Apple’s form answer back as a link the pending attempt accepts, and only that attempt', async () => {
    const { appleRedirectUrl } = signInSettings({ VITE_SERVICE_URL: fake.url });
    expect(appleRedirectUrl).toBe(`${fake.url}/api/v1/apple_redirect`);
    const attempt = startAppleWebAttempt({ clientId: 'com.velmora.auth', redirectUrl: appleRedirectUrl! });
    // The user field is a JSON string inside the form, and the route forwards it as text; the
    // reader takes the names and email out of it.
    const user = JSON.stringify({ email: 'ada@example.com', name: { firstName: 'Ada', lastName: 'Lovelace' } });
    const form = new URLSearchParams({ code: 'test-apple-ada@example.com', id_token: 'id.token', state: attempt.state, user });

    const answer = await post(form.toString());
    expect(answer.status).toBe(303);
    const link = answer.headers.get('location')!;
    expect(link).toMatch(/^intent:\/\/apple-sign-in\?.*#Intent;package=com\.velmora\.app;scheme=com\.velmora\.app;end$/);

    expect(readAppleReturn(link, attempt)).toEqual({
      kind: 'signed-in',
      credential: { authorizationCode: 'test-apple-ada@example.com', idToken: 'id.token', givenName: 'Ada', familyName: 'Lovelace', email: 'ada@example.com' },
    });
    // A second attempt has its own state, so a link that was valid for the first is not accepted
    // for it.
    const another = startAppleWebAttempt({ clientId: 'com.velmora.auth', redirectUrl: appleRedirectUrl! });
    expect(readAppleReturn(link, another)).toEqual({ kind: 'not-this-attempt' });
  });

  it('passes the user’s cancelling on, and refuses what Apple would never post', async () => {
    const attempt = startAppleWebAttempt({ clientId: 'com.velmora.auth', redirectUrl: `${fake.url}/api/v1/apple_redirect` });
    // An error together with the state is enough for a redirect; no code is needed.
    const cancelled = await post(new URLSearchParams({ error: 'user_cancelled_authorize', state: attempt.state }).toString());
    expect(readAppleReturn(cancelled.headers.get('location')!, attempt)).toEqual({ kind: 'cancelled' });

    expect((await post('code=abc')).status).toBe(400); // no state
    expect((await post(`state=${attempt.state}`)).status).toBe(400); // neither code nor error
    // The fields are complete here, but the content type is checked before the body is parsed, so
    // JSON is refused.
    expect((await post(JSON.stringify({ code: 'abc', state: attempt.state }), 'application/json')).status).toBe(400);
  });
});
