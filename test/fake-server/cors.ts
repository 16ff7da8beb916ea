import type { IncomingHttpHeaders } from 'node:http';

// The app is served from a local port (the built app, the dev server, a test's copy).
const localOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The CORS headers for a call from `headers.origin`; none for any other origin. */
export function corsHeaders(headers: IncomingHttpHeaders, preflight: boolean): Record<string, string> {
  const origin = headers.origin;
  if (typeof origin !== 'string' || !localOrigin.test(origin)) return preflight ? { Vary: 'Origin' } : {};
  const allow: Record<string, string> = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (preflight) {
    allow['Access-Control-Allow-Methods'] = 'GET, POST, PUT, PATCH, DELETE';
    allow['Access-Control-Allow-Headers'] = 'Authorization, Content-Type';
    allow['Access-Control-Max-Age'] = '600';
  }
  return allow;
}
