import type { FakeServer } from '../fake-server';
import type { FakeRequest, FakeResponse } from '../types';
import { bearerToken } from './service-route';
import type { ServiceApi } from './service-api';
import type { CalendarProvider } from './service-state';

const TITLES: Record<CalendarProvider, string> = { google: 'Connect Google Calendar', outlook: 'Connect Outlook' };

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function html(status: number, text: string): FakeResponse {
  return { status, text, contentType: 'text/html; charset=utf-8' };
}

/**
 * The page as the app's web view shows it: all its text and script inline, so it needs nothing
 * more from the server to draw. "Connect" hands the page's code back to the server (a simple
 * request the page sends without reading the answer, since the page may have no origin of its
 * own) and then posts "success"; "Cancel" posts "error". The channels `success` and `error` are
 * the ones the app's web view puts into the page.
 */
function connectPage(provider: CalendarProvider, email: string, code: string): string {
  const title = TITLES[provider];
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1f1f1f; background: #fff; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p { line-height: 1.5; }
  button { font: inherit; font-size: 16px; padding: 12px 20px; border-radius: 8px; margin: 8px 8px 0 0; cursor: pointer; }
  #connect { background: #1a73e8; color: #fff; border: none; }
  #cancel { background: #fff; color: #1a73e8; border: 1px solid #1a73e8; }
</style>
</head>
<body>
<main>
  <h1>${title}</h1>
  <p>Plenivo will import the events of the calendars you pick for <strong>${escapeHtml(email)}</strong>.</p>
  <button id="connect" type="button">Connect</button>
  <button id="cancel" type="button">Cancel</button>
</main>
<script>
(function () {
  var code = ${JSON.stringify(code)};
  document.getElementById('connect').addEventListener('click', function () {
    fetch('/${provider}/connect/link', { method: 'POST', mode: 'no-cors', body: code }).then(
      function () { success.postMessage('connected'); },
      function () { error.postMessage('not connected'); }
    );
  });
  document.getElementById('cancel').addEventListener('click', function () { error.postMessage('cancelled'); });
})();
</script>
</body>
</html>
`;
}

/**
 * The service's connect pages at the site root, "/google/connect" and "/outlook/connect": a page
 * for the account of the bearer token (401 without one that acts), and the link its "Connect"
 * button sends, which brings that account's offered calendars in (`ServiceApi.seedConnectable`).
 */
export function installConnectPages(server: FakeServer, api: ServiceApi): void {
  for (const provider of ['google', 'outlook'] as const) {
    server.route('GET', `/${provider}/connect`, (request: FakeRequest) => {
      const token = bearerToken(request);
      const account = token === undefined ? undefined : api.state.accountOfActiveToken(token);
      if (!account) return html(401, '<!doctype html><title>Sign in first</title><p>Sign in to connect a calendar.</p>');
      return html(200, connectPage(provider, account.email, api.state.issueConnectCode(account, provider)));
    });
    server.route('POST', `/${provider}/connect/link`, (request: FakeRequest) => {
      if (!api.state.linkWithCode(request.rawBody.trim())) return html(403, '<!doctype html><title>Not linked</title><p>This page has expired.</p>');
    });
  }
}
