import { expect, test, type Page } from '@playwright/test';
import type { PlatformHooks } from '../src/testing/hooks/platform';

// The browser implementations of the ports, driven in a real Chromium through the e2e entry.

async function open(page: Page): Promise<void> {
  await page.goto('/harness/platform-facts');
  await expect(page.getByTestId('device-appVersion')).toBeVisible();
}

test('files live in the origin\'s private file system, survive a reload and share as blob: addresses', async ({ page }) => {
  await open(page);
  const written = await page.evaluate(async () => {
    const files = (window.__plenivo as unknown as PlatformHooks).platform().files;
    const { uri } = await files.writeFile('export/tasks.csv', 'title\nLaufen – früh');
    await files.writeFile('export_1.zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff]));
    await files.writeFile('export/tasks.csv', 'title\nRun'); // overwritten, not appended
    const shared = await files.uri('export/tasks.csv');
    return { uri, shared, fetched: await (await fetch(shared)).text(), missing: await files.exists('nope.txt') };
  });
  expect(written.uri).toMatch(/^blob:/);
  expect(written.fetched).toBe('title\nRun');
  expect(written.missing).toBe(false);

  await page.reload();
  await open(page);
  const after = await page.evaluate(async () => {
    const files = (window.__plenivo as unknown as PlatformHooks).platform().files;
    const bytes = [...(await files.readFile('export_1.zip'))];
    const text = new TextDecoder().decode(await files.readFile('export/tasks.csv'));
    await files.deleteFile('export_1.zip');
    await files.deleteFile('export_1.zip'); // already gone: no error
    const readMissing = await files.readFile('export_1.zip').then(
      () => 'read',
      (error: Error) => error.message,
    );
    return { bytes, text, exists: await files.exists('export_1.zip'), readMissing };
  });
  expect(after).toEqual({ bytes: [0x50, 0x4b, 0x03, 0x04, 0x00, 0xff], text: 'title\nRun', exists: false, readMissing: 'No such file: export_1.zip' });
});

test('preferences and the token share localStorage under the group prefix', async ({ page }) => {
  await open(page);
  const stored = await page.evaluate(async () => {
    const hooks = window.__plenivo as unknown as PlatformHooks;
    await hooks.platform().secureStore.set('key_token_id', 'token-1');
    await hooks.platform().preferences.set('KEY_LOCALE', 'fr');
    return { prefix: hooks.preferencesPrefix, token: localStorage.getItem('CapacitorStorage.key_token_id'), keys: (await hooks.platform().preferences.keys()).sort() };
  });
  expect(stored).toEqual({ prefix: 'CapacitorStorage.', token: 'token-1', keys: ['KEY_LOCALE', 'key_token_id'] });
});

test('the browser\'s own lifecycle events pause and resume the app once each', async ({ page }) => {
  await open(page);
  // Playwright cannot hide its page (and the browser will not freeze a visible one), so the page
  // is told it was hidden and shown again, with the events a browser sends for that.
  await page.evaluate(() => {
    let visibility: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
  });
  await expect(page.getByTestId('lifecycle')).toHaveText('paused,resumed');
});

test('the network follows the browser going offline and back', async ({ page, context }) => {
  await open(page);
  const connected = () => page.evaluate(() => (window.__plenivo as unknown as PlatformHooks).platform().network.isConnected());
  expect(await connected()).toBe(true);
  await context.setOffline(true);
  expect(await connected()).toBe(false);
  await context.setOffline(false);
  expect(await connected()).toBe(true);
});

test.describe('notification permission', () => {
  test('a fresh site is asked first', async ({ page }) => {
    await open(page);
    expect(await page.evaluate(() => (window.__plenivo as unknown as PlatformHooks).platform().notifications.checkPermission())).toBe('prompt');
  });

  test('a site the user allowed reads granted', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await open(page);
    const states = await page.evaluate(async () => {
      const notifications = (window.__plenivo as unknown as PlatformHooks).platform().notifications;
      return [await notifications.checkPermission(), await notifications.requestPermission(), await notifications.checkExactAlarmPermission()];
    });
    expect(states).toEqual(['granted', 'granted', 'granted']);
  });
});

test('an external address opens in a new tab without a way back to the app', async ({ page, context }) => {
  await open(page);
  const opened = context.waitForEvent('page');
  await page.evaluate(() => (window.__plenivo as unknown as PlatformHooks).platform().browser.openExternal(`${location.origin}/harness/platform-facts?from=settings`));
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).search).toBe('?from=settings');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});

test('what a browser cannot do is reported, never pretended', async ({ page }) => {
  await open(page);
  const answers = await page.evaluate(async () => {
    const hooks = window.__plenivo as unknown as PlatformHooks;
    const p = hooks.platform();
    await p.haptics.play('success');
    await p.screenOrientation.lockPortrait();
    await p.statusBar.setStyle('dark');
    await p.messaging.initialize();
    return {
      webShare: typeof navigator.share === 'function',
      share: await p.share.share({ text: 'Plan your day' }),
      review: await p.storeReview.requestReview(),
      reviews: hooks.storeReviewRequests(),
      settings: await p.appSettings.open(),
    };
  });
  expect(answers).toMatchObject({ review: false, reviews: 1, settings: false });
  // Chromium on Linux has no Web Share; where it has, the answer is the browser's.
  if (!answers.webShare) expect(answers.share).toBe('unavailable');
});
