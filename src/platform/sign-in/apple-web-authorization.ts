import { randomToken } from '../random-token';
import type { AppleCredential, SignInOutcome } from './index';

/**
 * Sign in with Apple as Apple's web authorisation, as it runs on Android: the app opens Apple's
 * page, Apple posts its answer to the service's redirect address, and the service's page there
 * hands it back to the app as a link. Each attempt carries a fresh random `state` and `nonce`;
 * a returning link counts only when its `state` is the pending attempt's, so a link that another
 * app or page makes up, or one left over from an earlier attempt, signs no one in.
 */
export const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';

export interface AppleWebAttempt {
  readonly state: string;
  readonly nonce: string;
  /** Apple's authorisation page for this attempt. */
  readonly url: string;
}

export interface AppleWebSettings {
  clientId: string;
  redirectUrl: string;
}

/** What a returning link means for the pending attempt. */
export type AppleReturn = Exclude<SignInOutcome<AppleCredential>, { kind: 'unavailable' }> | { kind: 'not-this-attempt' };

const CANCELLED = 'user_cancelled_authorize';

export function startAppleWebAttempt(settings: AppleWebSettings, random: () => string = randomToken): AppleWebAttempt {
  const state = random();
  const nonce = random();
  // Written out rather than through URLSearchParams, which would turn the blanks into "+".
  const query = [
    ['client_id', settings.clientId],
    ['redirect_uri', settings.redirectUrl],
    ['response_type', 'code id_token'],
    ['scope', 'email name'],
    ['response_mode', 'form_post'],
    ['state', state],
    ['nonce', nonce],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return { state, nonce, url: `${APPLE_AUTHORIZE_URL}?${query}` };
}

/**
 * Reads a link that came back to the app: "code" (required), "id_token", "state" and "user"
 * (JSON text with "email" and "name": { "firstName", "lastName" }), or "error", where
 * "user_cancelled_authorize" is the user's cancelling.
 */
export function readAppleReturn(link: string, attempt: AppleWebAttempt | null): AppleReturn {
  let query: URLSearchParams;
  try {
    query = new URL(link).searchParams;
  } catch {
    return { kind: 'not-this-attempt' };
  }
  if (!attempt || !sameText(query.get('state'), attempt.state)) return { kind: 'not-this-attempt' };

  const error = query.get('error');
  if (error === CANCELLED) return { kind: 'cancelled' };
  // The error is outside text: only a plain OAuth error code goes into the printable reason.
  if (error !== null) return { kind: 'failed', reason: `Apple refused the sign-in (${/^[a-z_]{1,64}$/.test(error) ? error : 'unknown error'})` };

  const code = query.get('code');
  if (!code) return { kind: 'failed', reason: 'Apple’s answer carries no authorization code' };
  const user = readUser(query.get('user'));
  return {
    kind: 'signed-in',
    credential: { authorizationCode: code, idToken: query.get('id_token') || null, givenName: user.givenName, familyName: user.familyName, email: user.email },
  };
}

function readUser(text: string | null): Pick<AppleCredential, 'givenName' | 'familyName' | 'email'> {
  const none = { givenName: null, familyName: null, email: null };
  if (!text) return none;
  try {
    const user: unknown = JSON.parse(text);
    if (typeof user !== 'object' || user === null) return none;
    const { email, name } = user as { email?: unknown; name?: unknown };
    const { firstName, lastName } = (typeof name === 'object' && name !== null ? name : {}) as { firstName?: unknown; lastName?: unknown };
    return { givenName: textOrNull(firstName), familyName: textOrNull(lastName), email: textOrNull(email) };
  } catch {
    // The name is a courtesy of the first sign-in; a garbled one does not stop the sign-in.
    return none;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Compares in time independent of where the texts differ. */
function sameText(given: string | null, expected: string): boolean {
  if (given === null || given.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < expected.length; i++) difference |= given.charCodeAt(i) ^ expected.charCodeAt(i);
  return difference === 0;
}
