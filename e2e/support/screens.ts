import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

export const artifacts = 'e2e/artifacts';

/** Waits for the app's sheets and dialogs to finish sliding or fading, then checks accessibility. */
export async function checkAccessibility(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await expectAccessible(page);
}

/** The accessibility check of a page whose clock the test holds: the clock runs again for it (axe waits on timers). */
export async function checkAccessibilityOnHeldClock(page: Page): Promise<void> {
  await page.clock.resume();
  await expectAccessible(page);
}

/** Once the sheets and dialogs stand still, a screenshot under e2e/artifacts/. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/** What Ionic does on a phone's back button: Capacitor's shell raises this event on the document. */
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
