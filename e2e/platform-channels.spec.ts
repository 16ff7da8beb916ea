import { expect, test, type Page } from '@playwright/test';
import type { NativeChannelHooks } from '../src/testing/hooks/native-channel';
import type { PlatformHooks } from '../src/testing/hooks/platform';
import type { SignInHooks } from '../src/testing/hooks/sign-in';

// The e2e build's stand-ins for what only the phone has: the widget channel, the sign-in, and the
// app stores, driven through their hooks in a real Chromium.

async function open(page: Page): Promise<void> {
  await page.goto('/harness/platform-facts');
  await expect(page.getByTestId('device-appVersion')).toBeVisible();
}

test('a spec plays the native side of the app channel: it calls the app and reads what the app sent', async ({ page }) => {
  await open(page);
  const played = await page.evaluate(async () => {
    const hooks = window.__plenivo as unknown as PlatformHooks & { nativeChannel: NativeChannelHooks };
    const channel = hooks.platform().nativeChannel;
    const unanswered = await hooks.nativeChannel.call('openNewTask');
    channel.setMethodCallHandler(async (method, args) => {
      if (method !== 'openTaskId') throw new Error('method not defined');
      return { opened: (args as { taskId: string }).taskId };
    });
    hooks.nativeChannel.setAnswer('initialize', { value: true });
    const initialized = await channel.invokeMethod('initialize');
    await channel.invokeMethod('refreshTasksWidget');
    return {
      unanswered,
      handled: hooks.nativeChannel.hasHandler(),
      opened: await hooks.nativeChannel.call('openTaskId', { taskId: 't1', toggleTask: true }),
      unknown: await hooks.nativeChannel.call('reboot', { now: true }),
      initialized,
      sent: hooks.nativeChannel.sent(),
    };
  });
  expect(played).toEqual({
    unanswered: { error: { code: 'unimplemented', message: 'No handler for calls from the native side' } },
    handled: true,
    opened: { result: { opened: 't1' } },
    unknown: { error: { code: 'error', message: 'method not defined' } },
    initialized: true,
    sent: [
      { method: 'initialize', arguments: null },
      { method: 'refreshTasksWidget', arguments: null },
    ],
  });
});

test('a spec answers the sign-in: an attempt waits until it is answered, or takes the answer queued for it', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const hooks = window.__plenivo as unknown as PlatformHooks;
    (window as unknown as { google: Promise<unknown> }).google = hooks.platform().signIn.signInWithGoogle();
  });
  await expect.poll(() => page.evaluate(() => (window.__plenivo.signIn as SignInHooks).pending())).toEqual(['google']);
  const outcomes = await page.evaluate(async () => {
    const hooks = window.__plenivo as unknown as PlatformHooks & { signIn: SignInHooks };
    hooks.signIn.answer('google', { kind: 'signed-in', credential: { idToken: 'google-id-token' } });
    hooks.signIn.answer('apple', { kind: 'failed', reason: 'Apple is down' });
    const google = await (window as unknown as { google: Promise<unknown> }).google;
    const apple = await hooks.platform().signIn.signInWithApple();
    await hooks.platform().signIn.signOutGoogle();
    return { google, apple, attempts: hooks.signIn.attempts(), signOuts: hooks.signIn.googleSignOuts() };
  });
  expect(outcomes).toEqual({
    google: { kind: 'signed-in', credential: { idToken: 'google-id-token' } },
    apple: { kind: 'failed', reason: 'Apple is down' },
    attempts: ['google', 'apple'],
    signOuts: 1,
  });
});

test('store pages open as the store’s web page in a new tab: this app’s for a review, another app’s plainly', async ({ page, context }) => {
  // The store answers here, so the new tab never goes to the network.
  const visited: string[] = [];
  await context.route('https://play.google.com/**', (route) => {
    visited.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' });
  });
  await open(page);
  for (const openPage of [
    () => page.evaluate(() => (window.__plenivo as unknown as PlatformHooks).platform().storeReview.openReviewPage()),
    () => page.evaluate(() => (window.__plenivo as unknown as PlatformHooks).platform().storeReview.openStorePage({ androidPackage: 'com.velmora.habits', appStoreId: null })),
  ]) {
    const tab = context.waitForEvent('page');
    expect(await openPage()).toBe(true);
    await (await tab).waitForLoadState();
  }
  expect(visited).toEqual(['https://play.google.com/store/apps/details?id=com.velmora.app', 'https://play.google.com/store/apps/details?id=com.velmora.habits']);
});
