import { expect, type Page } from '@playwright/test';
import type { SettingsHooks } from '../src/testing/hooks/settings';
import { currentPage } from './home-fixture';
import { berlin } from './support/clock';
import { fakeUrl } from './support/fake-service';
import { hookCaller } from './support/test-hooks';

// What the settings, account and notification screen tests share: the dashboard harness in
// Berlin on a fixed day, the hooks, the REST fake, screenshots and the accessibility check.

export { artifacts } from './support/screens';
/** Tuesday 10 March 2026, 10:03 in Berlin. */
export const NOW = '2026-03-10T10:03:00';
export const fake = fakeUrl;

export async function openHarness(page: Page, options: { theme?: 'light' | 'dark'; sdk?: number; preferences?: Record<string, unknown> } = {}): Promise<void> {
  await page.clock.setFixedTime(berlin(NOW));
  const theme = { light: 2, dark: 3 }[options.theme ?? 'light'];
  await page.addInitScript(
    ({ theme, sdk, preferences }) => {
      window.__plenivoPreferences = { _KEY_THEME: theme, ...preferences };
      if (sdk !== undefined) window.__plenivoDevice = { androidSdkLevel: sdk };
    },
    { theme, sdk: options.sdk, preferences: options.preferences ?? {} },
  );
  await page.goto('/harness/settings');
  await expect(page.getByTestId('settings-harness')).toHaveAttribute('data-ready', 'true');
  await expect(currentPage(page)).toHaveAttribute('data-loaded', 'true');
  await page.evaluate(() => document.fonts.ready);
}

export const hooks = (page: Page) => hookCaller<SettingsHooks>(page, 'settings');

/** Waits until no modal of Ionic's is moving (a sheet or page sliding in or out). */
export async function stillModals(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('ion-modal')].every((modal) => modal.getAnimations({ subtree: true }).every((a) => a.playState !== 'running')));
}

/** Opens the settings sheet from the home screen's toolbar and waits for its load. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-sheet')).toHaveAttribute('data-status', 'loaded');
  await stillModals(page);
}

/** An account on the REST fake, signed in on the page. */
export async function signInOnFake(page: Page, request: import('@playwright/test').APIRequestContext, name = 'Ada Lovelace'): Promise<{ email: string; token: string }> {
  const email = `settings-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const answer = await request.post(`${fake}/__fake/service/accounts`, { data: { email, password: 'secret123', name, createdAt: 1_700_000_000 } });
  expect(answer.status()).toBe(201);
  const { id, token } = (await answer.json()) as { id: number; token: string };
  await hooks(page)('signIn', { id, token, name, createdAt: 1_700_000_000 });
  return { email, token };
}

export { checkAccessibility, shot } from './support/screens';
