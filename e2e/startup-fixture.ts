import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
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

export { readPreferences } from './support/test-hooks';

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

/**
 * Opens the app at its address on a clock that stands still, then lets `ms` pass: the splash is
 * shown and stays (it moves on only after 300 ms).
 */
export async function openHeldSplash(page: Page, ms: number): Promise<void> {
  await page.clock.install({ time: MORNING });
  await page.clock.pauseAt(new Date(MORNING.getTime() + 1000));
  await page.goto('/');
  await expectSplash(page);
  await page.clock.runFor(ms);
  await expect(page.getByTestId('splash')).not.toHaveClass(/ion-page-invisible/);
}

/**
 * The accessibility check of what the page shows now, on a copy of its document without its
 * scripts in a context of its own: the check needs timers, which a test's held clock does not
 * run, and the page itself would move on once they ran.
 */
export async function expectAccessibleAsShown(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  const html = (await page.content()).replace(/<script\b[\s\S]*?<\/script>/gi, '').replace('<head>', `<head><base href="${origin}/">`);
  // Another context: the held clock is the whole context's.
  const context = await page.context().browser()!.newContext({ viewport: page.viewportSize() });
  try {
    const copy = await context.newPage();
    await copy.setContent(html);
    await expectAccessible(copy);
  } finally {
    await context.close();
  }
}

/** The relative luminance of a computed "rgb(r, g, b)" colour, 0 black to 1 white. */
export function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
