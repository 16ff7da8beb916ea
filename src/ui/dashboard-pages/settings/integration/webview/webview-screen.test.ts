/*
 * Runs `WebviewScreen.show` against an in-memory web view and checks what it asks the view to open
 * and which outcome it reports. Each test gets a fresh view and session from `openPage`, then
 * posts messages or closes the page and compares the recorded outcomes. The rule under test is
 * that a page ends once, with at most one callback.
 */
import { describe, expect, it } from 'vitest';
import { captureConsole } from '../../../../../../test/support/console-capture';
import type { AppLocalizations } from '../../../../../i18n/app-localizations';
import { MemoryWebView, type MemoryWebViewSession } from '../../../../../platform/web-view/memory';
import { WebviewScreen } from './webview-screen';

const output = captureConsole();
const ORIGIN = 'https://service.test';

/** Opens the page on a web view whose platform shows the page itself (as phones do), with the outcomes recorded. */
async function openPage(url = `${ORIGIN}/google/connect`) {
  const webView = new MemoryWebView();
  const outcomes: string[] = [];
  // The empty `localizations` is enough here: only the framed sheet reads it, and this view shows
  // the page itself.
  const handle = WebviewScreen.show(
    { localizations: {} as AppLocalizations, origin: ORIGIN, title: 'Connect Google Calendar', webView },
    url,
    { Authorization: 'Bearer tok-1' },
    () => outcomes.push('error'),
    () => outcomes.push('success'),
  );
  // `shown` also resolves when opening fails, so the wrong-origin test gets past this; awaiting it
  // ensures the message and close handlers are attached.
  await handle.shown;
  return { webView, session: webView.current as MemoryWebViewSession, outcomes, handle };
}

describe('WebviewScreen', () => {
  it('loads the page with its headers and the "random" user agent', async () => {
    const { webView } = await openPage();
    expect(webView.sessions.map((session) => session.page)).toEqual([
      { url: `${ORIGIN}/google/connect`, origin: ORIGIN, headers: { Authorization: 'Bearer tok-1' }, userAgent: 'random', title: 'Connect Google Calendar' },
    ]);
  });

  it.each([
    { first: 'success', then: 'error' },
    { first: 'error', then: 'success' },
  ] as const)('the first message ($first) closes the page and calls only its own callback', async ({ first, then }) => {
    const { session, outcomes } = await openPage();
    session.post(first);
    // The page has already ended, so this second message must leave `outcomes` at one entry, such
    // as `['success']`.
    session.post(then);
    expect(outcomes).toEqual([first]);
    expect(session.closed).toBe(true);
  });

  it('closing the page, by the app or the user, calls neither callback', async () => {
    const byApp = await openPage();
    byApp.handle.close();
    byApp.session.post('success');
    const byUser = await openPage();
    // This reaches `show` through the session's `onClose`, not through the handle.
    byUser.session.closeByUser();
    byUser.session.post('success');
    expect([byApp.outcomes, byApp.session.closed, byUser.outcomes]).toEqual([[], true, []]);
  });

  it('a page that is not on the service’s origin is not opened and counts as an error', async () => {
    const { webView, outcomes } = await openPage('https://elsewhere.test/google/connect');
    expect([webView.sessions, outcomes]).toEqual([[], ['error']]);
    expect(output.lines('warn')).toEqual(['The connect page could not be opened: not-on-origin']);
  });
});
