import { expect, test, type Locator, type Page } from '@playwright/test';
import type { DialogsHooks } from '../src/testing/hooks/dialogs';
import { expectAccessible } from './support/accessibility';
import { artifacts, pressBack } from './support/screens';
import { hookCaller, readPreferences } from './support/test-hooks';
import { finger } from './support/touch';

// The change-log sheet and the review dialog on the harness page, in a real Chromium.

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`/harness/dialogs${query}`);
  await expect(page.getByTestId('open-changelog')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const hooks = <K extends keyof DialogsHooks>(page: Page, name: K) => hookCaller<DialogsHooks>(page, 'dialogs')(name, ...([] as Parameters<DialogsHooks[K]>));

const rgb = (locator: Locator, property: 'backgroundColor' | 'color' | 'fontSize' | 'fill') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

const sheet = (page: Page) => page.locator('.app-modal-bottom-sheet-sheet');
const result = (page: Page) => page.getByTestId('dialog-result');

/** Opens the change log and waits until it has slid in all the way. */
async function openChangelog(page: Page): Promise<void> {
  await page.getByTestId('open-changelog').click();
  await expect(sheet(page)).toBeVisible();
  await expect.poll(() => sheet(page).evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

test.describe('change-log sheet', () => {
  test('in English: announcement, version title, the entry on its badge, feedback mail, Continue', async ({ page }) => {
    await openHarness(page, '?theme=light');
    await openChangelog(page);
    await expect(sheet(page)).toHaveAccessibleName("What's changed in");
    await expect(page.getByTestId('changelog-heading')).toHaveText('Announcement!');
    await expect(page.getByTestId('changelog-subtitle')).toHaveText('Velmora has rebranded to Plenivo');
    await expect(page.getByTestId('changelog-body')).toContainText('I have bought a new domain name plenivo.app and it will be our new home');
    // The version of the build (package.json's without VITE_APP_VERSION).
    await expect(page.getByTestId('changelog-title')).toHaveText("What's changed in 1.0.0");
    // Too wide at size 32 for a phone: it shrinks to fit one line.
    const title = page.getByTestId('changelog-title');
    const titleSize = parseFloat(await rgb(title, 'fontSize'));
    expect(titleSize).toBeLessThan(32);
    expect(titleSize).toBeGreaterThanOrEqual(12);
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const badge = page.getByTestId('changelog-badge');
    await expect(badge).toHaveText('Feature');
    expect(await rgb(badge, 'backgroundColor')).toBe('rgb(143, 191, 26)');
    await expect(page.getByText('Mega performance improvements')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${artifacts}/changelog-en.png` });

    // The barrier is black at 20 % and a tap on it leaves the sheet open.
    const barrier = page.locator('.app-modal-bottom-sheet-barrier');
    expect(await rgb(barrier, 'backgroundColor')).toBe('rgba(0, 0, 0, 0.2)');
    await page.mouse.click(195, 40);
    await expect(sheet(page)).toBeVisible();

    // Any part of the feedback line starts the mail; the sheet stays.
    const feedback = page.getByTestId('changelog-feedback');
    await feedback.scrollIntoViewIfNeeded();
    await expect(feedback).toHaveText('If you have problems or suggestions you can let me know here or in the settings later');
    await feedback.getByText('here', { exact: true }).click();
    await feedback.click({ position: { x: 10, y: 5 } });
    const mail = { url: 'mailto:support@plenivo.app?subject=Thoughts%20about%20Plenivo&body=', where: 'external' };
    expect(await hooks(page, 'linksOpened')).toEqual([mail, mail]);
    await expect(sheet(page)).toBeVisible();

    await page.getByTestId('changelog-continue').click();
    await expect(result(page)).toHaveText('changelog closed');
    await expect(sheet(page)).toHaveCount(0);
    // Focus is back where it was.
    await expect(page.getByTestId('open-changelog')).toBeFocused();
  });

  test('in German: German texts, a badge label shrunk into its column, the German mail subject', async ({ page }) => {
    await openHarness(page, '?lang=de&theme=light');
    await openChangelog(page);
    await expect(page.getByTestId('changelog-heading')).toHaveText('Ankündigung!');
    await expect(page.getByTestId('changelog-body')).toContainText('Ich habe die neue Domain plenivo.app gekauft');
    await expect(page.getByTestId('changelog-title')).toHaveText('Neu in 1.0.0');
    expect(await rgb(page.getByTestId('changelog-title'), 'fontSize')).toBe('32px');
    const badge = page.getByTestId('changelog-badge');
    await expect(badge).toHaveText('Neue Funktion');
    // "Neue Funktion" is wider than the 60-px column at size 11: it shrinks, not past 7, and is not cut.
    const label = badge.locator('span');
    const size = parseFloat(await rgb(label, 'fontSize'));
    expect(size).toBeLessThan(11);
    expect(size).toBeGreaterThanOrEqual(7);
    expect((await badge.boundingBox())!.width).toBeLessThanOrEqual(60);
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.getByTestId('changelog-feedback').scrollIntoViewIfNeeded();
    await expectAccessible(page);
    await page.screenshot({ path: `${artifacts}/changelog-de.png` });

    await page.getByTestId('changelog-feedback').click();
    expect(await hooks(page, 'linksOpened')).toEqual([{ url: 'mailto:support@plenivo.app?subject=Gedanken%20zu%20Plenivo&body=', where: 'external' }]);
    await expect(page.getByTestId('changelog-continue')).toHaveText('Weiter');
  });

  test('each of the seven announcements, English for any other language', async ({ page }) => {
    const cases = [
      ['en', 'Announcement!', 'I have bought a new domain name plenivo.app and'],
      ['de', 'Ankündigung!', 'Ich habe die neue Domain plenivo.app gekauft'],
      ['es', '¡Anuncio!', 'He comprado un nuevo dominio, plenivo.app, que será'],
      ['fr', 'Annonce !', 'J’ai acheté le nouveau domaine plenivo.app qui'],
      ['pl', 'Ogłoszenie!', 'Kupiłem nową domenę plenivo.app, która'],
      ['pt', 'Anúncio!', 'Eu comprei um novo domínio, plenivo.app, que será'],
      ['zh', 'Announcement!', '我已经购买了一个新域名 plenivo.app，它将成为'],
      ['it', 'Announcement!', 'I have bought a new domain name plenivo.app and'],
    ];
    for (const [language, heading, domainLine] of cases) {
      await openHarness(page, `?lang=${language}`);
      await openChangelog(page);
      await expect(page.getByTestId('changelog-heading'), language).toHaveText(heading);
      await expect(page.getByTestId('changelog-body'), language).toContainText(domainLine);
      await expect(page.getByTestId('changelog-title'), language).toHaveText(/1\.0\.0/);
      await expect(page.getByTestId('changelog-title'), language).not.toContainText('@VAR');
    }
  });

  test('without the version the title names none; dark barrier; a drag down closes it', async ({ page }) => {
    await openHarness(page, '?version=fail&theme=dark');
    const warnings: string[] = [];
    page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
    await openChangelog(page);
    await expect(page.getByTestId('changelog-title')).toHaveText("What's changed in");
    await expect(page.getByTestId('changelog-title')).not.toContainText('@VAR');
    await expect.poll(() => warnings).toEqual(['The app version could not be read: no package information']);
    expect(await rgb(page.locator('.app-modal-bottom-sheet-barrier'), 'backgroundColor')).toBe('rgba(255, 255, 255, 0.08)');
    expect(await rgb(page.getByTestId('changelog'), 'backgroundColor')).toBe('rgb(10, 20, 26)');

    // A finger on the announcement drags the whole sheet down while the text is at its top.
    const top = (await sheet(page).boundingBox())!.y;
    await (await finger(page)).drag(195, top + 60, top + 60 + 14 * 25, { steps: 14 });
    await expect(result(page)).toHaveText('changelog closed');
  });
});

test.describe('review dialog', () => {
  async function openReview(page: Page): Promise<void> {
    await page.getByTestId('open-review').click();
    await expect(page.getByRole('dialog', { name: 'Find Plenivo useful?' })).toBeVisible();
  }

  test('fades in over the page with its texts; the back action leaves it open; "Not now" stores nothing', async ({ page }) => {
    await openHarness(page, '?theme=light');
    await openReview(page);
    const route = page.getByTestId('review-route');
    expect(await route.evaluate((el) => getComputedStyle(el).transition)).toContain('opacity 0.3s');
    await expect.poll(() => route.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    const dialog = page.getByRole('dialog', { name: 'Find Plenivo useful?' });
    await expect(dialog).toContainText('Would you mind taking a moment to write a review on the Play Store? It helps more than you know.');
    expect(await rgb(page.getByTestId('review-overlay'), 'backgroundColor')).toBe('rgba(48, 48, 48, 0.2)');
    const stars = dialog.locator('svg polygon');
    await expect(stars).toHaveCount(3);
    expect(await rgb(stars.first(), 'fill')).toBe('rgb(237, 158, 0)');
    await expect(page.getByTestId('review-not-now')).toBeFocused();
    await expectAccessible(page);
    await page.screenshot({ path: `${artifacts}/review.png` });

    // Neither the back action nor Escape closes it, and the back action goes no further.
    await pressBack(page);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    expect(await hooks(page, 'pageBacks')).toBe(0);

    await page.getByTestId('review-not-now').click();
    await expect(result(page)).toHaveText('review closed: notNow');
    await expect(page.getByTestId('review-route')).toHaveCount(0);
    await expect(page.getByTestId('open-review')).toBeFocused();
    expect((await readPreferences(page)).key_did_tap_review ?? false).toBe(false);
    expect(await hooks(page, 'linksOpened')).toEqual([]);
    // Once it has gone, the back action reaches the page again.
    await pressBack(page);
    await expect.poll(() => hooks(page, 'pageBacks')).toBe(1);

    // A sign-out takes it away without a choice.
    await openReview(page);
    await hooks(page, 'closeReviewDialogs');
    await expect(result(page)).toHaveText('review closed: none');
    await expect(page.getByTestId('review-route')).toHaveCount(0);
  });

  test('"Submit a review" stores the flag, closes the dialog and opens this app’s store page', async ({ page }) => {
    await openHarness(page, '?lang=de&theme=dark');
    await page.getByTestId('open-review').click();
    const dialog = page.getByRole('dialog', { name: 'Gefällt dir Plenivo?' });
    await expect(dialog).toContainText('eine Bewertung im Play Store zu schreiben');
    // The stars keep their colour in the dark theme.
    expect(await rgb(dialog.locator('svg polygon').first(), 'fill')).toBe('rgb(237, 158, 0)');
    await page.getByTestId('review-submit').click();
    await expect(result(page)).toHaveText('review closed: review');
    await expect(page.getByTestId('review-route')).toHaveCount(0);
    await expect.poll(async () => (await readPreferences(page)).key_did_tap_review).toBe(true);
    // The browser's store port opens this app's Google Play page outside the app.
    await expect.poll(() => hooks(page, 'linksOpened')).toEqual([{ url: 'https://play.google.com/store/apps/details?id=com.velmora.app', where: 'external' }]);
  });
});
