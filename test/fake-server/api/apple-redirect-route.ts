import type { FakeResponse } from '../types';
import type { ServiceRoute } from './service-route';

/** The app's id on Android, whose intent the page hands Apple's answer to. */
export const APP_PACKAGE = 'com.velmora.app';
/** What Apple posts that the app reads; anything else stays behind. */
const FORWARDED = ['code', 'id_token', 'state', 'user', 'error'] as const;

/**
 * Where Apple's web authorisation posts its answer ("form_post"): the service hands the answer
 * back to the Android app as a link to the app, its query carrying "code", "id_token", "state",
 * "user" and "error" as Apple sent them. The app accepts the link only with its own "state".
 */
export function appleReturnLink(form: URLSearchParams): string {
  const query = FORWARDED.flatMap((key) => {
    const value = form.get(key);
    return value === null ? [] : [`${key}=${encodeURIComponent(value)}`];
  }).join('&');
  return `intent://apple-sign-in?${query}#Intent;package=${APP_PACKAGE};scheme=${APP_PACKAGE};end`;
}

export const appleRedirectRoute: ServiceRoute = {
  method: 'POST',
  pattern: 'apple_redirect',
  authenticated: false,
  handle(request): FakeResponse {
    if (!/^application\/x-www-form-urlencoded\b/i.test(request.headers['content-type'] ?? '')) {
      return { status: 400, text: 'Apple posts its answer as a form.' };
    }
    const form = new URLSearchParams(request.rawBody);
    if (form.get('state') === null || (form.get('code') === null && form.get('error') === null)) {
      return { status: 400, text: 'The answer carries no state, or neither a code nor an error.' };
    }
    return { status: 303, headers: { Location: appleReturnLink(form) } };
  },
};
