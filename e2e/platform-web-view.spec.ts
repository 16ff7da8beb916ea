import { expect, test, type Page, type Route } from '@playwright/test';
import config from '../playwright.config';
import type { WebViewHooks } from '../src/testing/hooks/web-view';
import { expectAccessible } from './support/accessibility';

// The browser's web-view layer against a service origin that Playwright answers for: the page is
// fetched with the bearer header and shown in a sandboxed frame, and only that frame's page
// speaks for it.

// Chromium runs a sandboxed frame in a process of its own, whose requests Playwright cannot
// answer; this file keeps such frames in the page's process, so the frame's page, its image and
// the page it moves to come from the routes below instead of the network.
const launchOptions = config.use?.launchOptions ?? {};
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--disable-features=IsolateSandboxedIframes'] } });

const SERVICE = 'https://service.test';
const ELSEWHERE = 'https://elsewhere.test';

const CONNECT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Connect Google</title></head>
<body style="font-family: sans-serif; padding: 16px">
  <h1>Connect your Google account</h1>
  <img src="/logo.svg" alt="Service logo" width="48" height="48">
  <p><button id="ok" onclick="success.postMessage('linked')">Connect</button>
     <button id="no" onclick="error.postMessage('denied')">Cancel</button></p>
  <p><a href="${ELSEWHERE}/away">Read more elsewhere</a></p>
</body></html>`;

interface Served {
  requests: { url: string; authorization: string | undefined }[];
  /** The script and body of the page of another origin that the frame can move to. */
  awayScript: string;
  awayBody: string;
}

async function serve(page: Page): Promise<Served> {
  const served: Served = { requests: [], awayScript: '', awayBody: '' };
  const cors = { 'access-control-allow-origin': new URL(page.url() || 'http://127.0.0.1').origin, 'access-control-allow-headers': 'authorization' };
  const answer = async (route: Route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: { ...cors, 'access-control-allow-origin': request.headers().origin ?? '*' } });
    served.requests.push({ url: request.url(), authorization: request.headers().authorization });
    const path = new URL(request.url()).pathname;
    const headers = { ...cors, 'access-control-allow-origin': request.headers().origin ?? '*' };
    if (path === '/google/connect') return route.fulfill({ status: 200, contentType: 'text/html', headers, body: CONNECT_PAGE });
    if (path === '/logo.svg') return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><circle cx="1" cy="1" r="1" fill="#4285f4"/></svg>' });
    if (path === '/failing') return route.fulfill({ status: 500, headers, body: 'down' });
    if (path === '/moved') return route.fulfill({ status: 302, headers: { ...headers, location: `${ELSEWHERE}/google/connect` } });
    if (path === '/away') return route.fulfill({ status: 200, contentType: 'text/html', headers, body: `<!doctype html><title>Away</title><p>Away</p>${served.awayBody}<script>${served.awayScript}</script>` });
    return route.fulfill({ status: 404, headers, body: '' });
  };
  await page.context().route(`${SERVICE}/**`, answer);
  await page.context().route(`${ELSEWHERE}/**`, answer);
  return served;
}

async function openHarness(page: Page, url = `${SERVICE}/google/connect`): Promise<void> {
  await page.goto(`/harness/web-view?origin=${encodeURIComponent(SERVICE)}&url=${encodeURIComponent(url)}`);
  await page.getByRole('button', { name: 'Open connect page' }).click();
}

const log = (page: Page) => page.getByTestId('web-view-log').locator('li');
const connectFrame = (page: Page) => page.frameLocator('iframe[title="Connect page"]');

/** The view's token, which only its page was given: a test reads it to play a thief who has it. */
const stolenToken = (page: Page) => page.locator('iframe[title="Connect page"]').evaluate((frame: HTMLIFrameElement) => /token: "([\w-]+)"/.exec(frame.srcdoc)![1]);

/** Waits until `count` "decoy-done" notes have reached the app's window (sent after each decoy's message). */
function decoysDone(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (expected) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        addEventListener('message', (event) => {
          if (event.data === 'decoy-done' && ++seen === expected) resolve();
        });
      }),
    count,
  );
}

test('the page comes with the bearer header on its first request only and speaks on its two channels', async ({ page }) => {
  await page.goto('/harness/web-view');
  const served = await serve(page);
  await openHarness(page);
  await expect(connectFrame(page).getByRole('heading', { name: 'Connect your Google account' })).toBeVisible();
  await expect(connectFrame(page).getByRole('img', { name: 'Service logo' })).toBeVisible();
  expect(served.requests).toEqual([
    { url: `${SERVICE}/google/connect`, authorization: 'Bearer harness-token' },
    { url: `${SERVICE}/logo.svg`, authorization: undefined },
  ]);

  // The page has an origin of its own, so it reaches nothing of the app's.
  const reach = await page.locator('iframe[title="Connect page"]').evaluate((frame: HTMLIFrameElement) => {
    try {
      return frame.contentWindow!.document ? 'reached' : 'none';
    } catch {
      return 'blocked';
    }
  });
  expect(reach).toBe('blocked');

  await page.screenshot({ path: 'e2e/artifacts/web-view-connect-page.png' });
  await expectAccessible(page);

  await connectFrame(page).getByRole('button', { name: 'Connect' }).click();
  await connectFrame(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(log(page)).toHaveText(['message:success', 'message:error']);
  const shown = await page.evaluate(() => (window.__plenivo.webView as WebViewHooks).shownPages());
  expect(shown).toEqual([{ url: `${SERVICE}/google/connect`, title: 'Connect page', closed: false }]);
});

test('a message from another window, or from the frame once it has moved on, does not count, even with the token', async ({ page }) => {
  await page.goto('/harness/web-view');
  const served = await serve(page);
  await openHarness(page);
  await expect(connectFrame(page).getByRole('button', { name: 'Connect' })).toBeVisible();
  const token = await stolenToken(page);

  const firstTwo = decoysDone(page, 2);
  await page.evaluate((stolen) => {
    // The app's own window, and a frame of its own beside the page's.
    window.postMessage({ channel: 'success', message: 'x', token: stolen }, '*');
    window.postMessage('decoy-done', '*');
    const decoy = document.createElement('iframe');
    decoy.title = 'decoy';
    decoy.sandbox.add('allow-scripts');
    decoy.srcdoc = `<script>parent.postMessage({ channel: 'error', message: 'x', token: ${JSON.stringify(stolen)} }, '*'); parent.postMessage('decoy-done', '*');</script>`;
    document.body.append(decoy);
  }, token);
  await firstTwo;

  // The frame moves on to a page of another origin. It does not know the token and guesses; once
  // it has loaded, it tries the token as well (a thief the old page handed it to).
  served.awayScript = `
    parent.postMessage({ channel: 'success', message: 'x', token: 'guessed' }, '*');
    parent.postMessage('decoy-done', '*');
    function tryToken() {
      parent.postMessage({ channel: 'success', message: 'x', token: ${JSON.stringify(token)} }, '*');
      parent.postMessage('decoy-done', '*');
    }`;
  served.awayBody = '<button onclick="tryToken()">Try the token</button>';
  const moved = page.locator('iframe[title="Connect page"]').evaluate((frame) => new Promise((resolve) => frame.addEventListener('load', resolve, { once: true })));
  const guessed = decoysDone(page, 1);
  await connectFrame(page).getByRole('link', { name: 'Read more elsewhere' }).click();
  await Promise.all([moved, guessed]);
  const tried = decoysDone(page, 1);
  await connectFrame(page).getByRole('button', { name: 'Try the token' }).click();
  await tried;
  await expect(log(page)).toHaveCount(0);
});

test('a page off the service’s origin, one that moves off it, and one that fails are not shown', async ({ page }) => {
  await page.goto('/harness/web-view');
  const served = await serve(page);
  for (const [url, outcome] of [
    [`${ELSEWHERE}/google/connect`, 'refused:not-on-origin'],
    [`${SERVICE}/moved`, 'refused:load-failed'],
    [`${SERVICE}/failing`, 'refused:load-failed'],
  ]) {
    await openHarness(page, url);
    await expect(log(page)).toHaveText([outcome]);
    await expect(page.locator('iframe')).toHaveCount(0);
  }
  expect(served.requests.map((request) => request.url)).not.toContain(`${ELSEWHERE}/google/connect`);
});

test('closing the view ends it once, and nothing it sends afterwards counts', async ({ page }) => {
  await page.goto('/harness/web-view');
  await serve(page);
  await openHarness(page);
  await expect(connectFrame(page).getByRole('button', { name: 'Connect' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(log(page)).toHaveText(['closed:app']);
  const shown = await page.evaluate(() => (window.__plenivo.webView as WebViewHooks).shownPages());
  expect(shown.map((entry) => entry.closed)).toEqual([true]);
});
