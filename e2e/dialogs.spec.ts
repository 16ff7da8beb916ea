import { expect, test, type Page } from '@playwright/test';
import type { DialogsHooks } from '../src/testing/hooks/dialogs';
import { expectAccessible } from './support/accessibility';

// The change-log sheet and the review dialog on the harness page, in a real Chromium.

const artifacts = 'e2e/artifacts';

declare global {
  interface Window {
    __plenivo: { dialogs: DialogsHooks; readPreferences(): Promise<Record<string, unknown>> };
  }
}

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`/harness/dialogs${query}`);
  await expect(page.getByTestId('open-changelog')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const sheet = (page: Page) => page.locator('.app-modal-bottom-sheet-sheet');

async function openChangelog(page: Page): Promise<void> {
  await page.getByTestId('open-changelog').click();
  await expect(sheet(page)).toBeVisible();
  await expect.poll(() => sheet(page).evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

test('change log in English', async ({ page }) => {
  await openHarness(page);
  await openChangelog(page);
  await expect(page.getByTestId('changelog-title')).toHaveText("What's changed in 1.0.0");
  await page.screenshot({ path: `${artifacts}/changelog-en.png` });
});

test('change log in German', async ({ page }) => {
  await openHarness(page, '?lang=de');
  await openChangelog(page);
  await page.screenshot({ path: `${artifacts}/changelog-de.png` });
});

test('review', async ({ page }) => {
  await openHarness(page);
  await page.getByTestId('open-review').click();
  await expect(page.getByTestId('review-card')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifacts}/review.png` });
});
