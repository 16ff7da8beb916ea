import { expect, type Page } from '@playwright/test';
import type { DeviceFacts } from '../src/platform/device/memory';
import type { PreferenceValue } from '../src/platform/preferences/typed-preferences';
import type { PlatformHooks } from '../src/testing/hooks/platform';

/** A fixed morning in Berlin, the zone of every screen test: the starter tasks (04:00 to 05:10) are just behind it. */
export const MORNING = new Date('2026-03-10T05:30:00+01:00');

export interface StartOptions {
  device?: Partial<DeviceFacts>;
  preferences?: Record<string, PreferenceValue>;
}

/** Opens the app as a person does, at its address, on a fixed clock, with the given device facts and stored preferences. */
export async function openApp(page: Page, options: StartOptions = {}): Promise<void> {
  await page.addInitScript(({ device, preferences }) => {
    if (device) window.__plenivoDevice = device;
    if (preferences) window.__plenivoPreferences = preferences;
  }, options);
  await page.clock.install({ time: MORNING });
  await page.goto('/');
}

export function readPreferences(page: Page): Promise<Record<string, PreferenceValue | null>> {
  return page.evaluate(() => (window.__plenivo as unknown as PlatformHooks).readPreferences());
}

export function crashReports(page: Page): Promise<ReturnType<PlatformHooks['crashReports']>> {
  return page.evaluate(() => (window.__plenivo as unknown as PlatformHooks).crashReports());
}

/** The splash with its logo and name. */
export async function expectSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('splash');
  await expect(splash.getByRole('heading', { name: 'Plenivo' })).toBeVisible();
  await expect(splash.locator('img')).toHaveJSProperty('complete', true);
  expect(await splash.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height])).toEqual([true, 120, 120]);
}
