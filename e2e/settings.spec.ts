import { expect, test } from '@playwright/test';
import { answerSignIn, createAccount, uniqueEmail } from './auth-fixture';
import { shownWeek } from './home-fixture';
import { checkAccessibility, hooks, openHarness, openSettings, shot, stillModals } from './settings-fixture';
import { finger } from './support/touch';

// The settings sheet opened from the home screen of the dashboard harness, at phone size in
// Berlin, on Tuesday 10 March 2026.

for (const theme of ['light', 'dark'] as const) {
  test(`the sheet after its load, signed out, in the ${theme} theme`, async ({ page }) => {
    await openHarness(page, { theme });
    await openSettings(page);
    const sheet = page.getByTestId('settings-sheet');
    await expect(sheet.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByTestId('settings-account')).toContainText('Guest');
    await expect(page.getByTestId('settings-account')).toContainText('Sign in');
    await expect(page.getByTestId('settings-bell')).toHaveAttribute('data-enabled', 'false');
    await expect(page.getByTestId('settings-haptics')).toContainText('Off');
    await expect(page.getByTestId('settings-theme')).toContainText(theme === 'light' ? 'Light theme' : 'Dark theme');
    await expect(page.getByTestId('settings-language')).toContainText('English');
    // Nothing stored: the preference's default, Monday.
    await expect(page.getByTestId('settings-week-start')).toContainText('Monday');
    await expect(page.getByTestId('settings-review')).toHaveText('Review Plenivo on Google Play');
    await expect(page.getByTestId('settings-share')).toBeVisible();
    await expect(page.getByTestId('settings-version')).toContainText(/v\d+\.\d+\.\d+/);
    await shot(page, `settings-sheet-${theme}`);
    await checkAccessibility(page);
    await sheet.getByTestId('settings-privacy').scrollIntoViewIfNeeded();
    await shot(page, `settings-sheet-${theme}-end`);
  });
}

test('the theme: dark at once and stored, the status bar follows, then light again', async ({ page }) => {
  await openHarness(page);
  const call = hooks(page);
  await openSettings(page);
  await page.getByTestId('settings-theme').click();
  const dialog = page.getByTestId('theme-dialog');
  await expect(dialog.getByRole('button')).toHaveText(['Auto (system)', 'Light theme', 'Dark theme']);
  await checkAccessibility(page);
  await dialog.getByRole('button', { name: 'Dark theme' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(page.getByTestId('settings-theme')).toContainText('Dark theme');
  expect((await call('preferences')).theme).toBe(3);
  await expect.poll(() => call('statusBarStyle')).toBe('dark');

  await page.getByTestId('settings-theme').click();
  await page.getByTestId('theme-dialog').getByRole('button', { name: 'Light theme' }).click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  expect((await call('preferences')).theme).toBe(2);
  await expect.poll(() => call('statusBarStyle')).toBe('light');
});

test('the language: 26 own names, the sheet and the page in German, and back to English', async ({ page }) => {
  await openHarness(page);
  const call = hooks(page);
  await openSettings(page);
  await page.getByTestId('settings-language').click();
  const options = page.getByTestId('language-dialog').getByRole('button');
  await expect(options).toHaveCount(26);
  await expect(options.first()).toHaveText('English');
  await expect(options.last()).toHaveText('Svenska');
  await checkAccessibility(page);
  await page.getByTestId('language-dialog').getByRole('button', { name: 'Deutsch' }).click();
  await expect(page.getByTestId('settings-sheet').getByRole('heading', { level: 1 })).toHaveText('Einstellungen');
  await expect(page.getByTestId('settings-language')).toContainText('Deutsch');
  // The app under the sheet switches too.
  await expect(page.getByTestId('home-settings')).toHaveAccessibleName('Einstellungen');
  await expect(page.getByTestId('home-title')).toHaveText('März 2026');
  expect((await call('preferences')).locale).toBe('de');

  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-dialog').getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('settings-sheet').getByRole('heading', { level: 1 })).toHaveText('Settings');
  expect((await call('preferences')).locale).toBe('en');
});

test("the week start: stored, the reload deed sent, and the home screen's week strip follows", async ({ page }) => {
  await openHarness(page);
  const call = hooks(page);
  await expect(shownWeek(page).first()).toHaveAttribute('data-date', '20260309');
  await openSettings(page);
  await page.getByTestId('settings-week-start').click();
  await expect(page.getByTestId('week-start-dialog').getByRole('button')).toHaveText(['Monday', 'Sunday', 'Saturday']);
  await page.getByTestId('week-start-dialog').getByRole('button', { name: 'Sunday' }).click();
  await expect(page.getByTestId('settings-week-start')).toContainText('Sunday');
  expect((await call('preferences')).firstWeekday).toBe(0);
  await expect(page.getByTestId('calls')).toContainText('RefreshTaskDataDeed');
  await expect(shownWeek(page).first()).toHaveAttribute('data-date', '20260308');

  await page.getByTestId('settings-week-start').click();
  await page.getByTestId('week-start-dialog').getByRole('button', { name: 'Saturday' }).click();
  await expect(shownWeek(page).first()).toHaveAttribute('data-date', '20260307');
  await expect(page.getByTestId('settings-week-start')).toContainText('Saturday');
});

test('haptics: each tap flips the stored flag', async ({ page }) => {
  await openHarness(page);
  const call = hooks(page);
  await openSettings(page);
  await page.getByTestId('settings-haptics').click();
  await expect(page.getByTestId('settings-haptics')).toContainText('On');
  expect((await call('preferences')).haptics).toBe(true);
  await page.getByTestId('settings-haptics').click();
  await expect(page.getByTestId('settings-haptics')).toContainText('Off');
  expect((await call('preferences')).haptics).toBe(false);
});

test('as a guest, the account card opens the sign-in sheet; a sign-in there turns the card into the account at once', async ({ page }, testInfo) => {
  const email = uniqueEmail(testInfo.title);
  await createAccount(page, { email, name: 'Grace Hopper', provider: 'google' });
  await openHarness(page);
  await openSettings(page);
  await page.getByTestId('settings-account').click();
  const signIn = page.getByTestId('auth-sheet');
  await expect(signIn).toBeVisible();
  await stillModals(page);
  await signIn.getByTestId('terms-checkbox').click();
  await signIn.getByTestId('google-sign-in').click();
  await answerSignIn(page, 'google', { kind: 'signed-in', credential: { idToken: `test-google-${email}` } });
  await expect(signIn).toHaveCount(0);
  const card = page.getByTestId('settings-account');
  await expect(card).toHaveAttribute('data-signed-in', 'true');
  // The title keeps what was stored when the sheet opened: no name then.
  await expect(page.getByTestId('settings-account-title')).toHaveText('Account');
  await expect(card).not.toContainText('Sign in');
  await card.click();
  await expect(page.getByTestId('account-name')).toHaveText('Grace Hopper');
});

test('the links: the import sheet, the feedback mail, the store pages, the legal pages', async ({ page }) => {
  await openHarness(page);
  const call = hooks(page);
  await openSettings(page);
  await page.getByTestId('settings-import').click();
  await expect(page.getByTestId('integration-screen')).toBeVisible();
  await page.getByTestId('integration-close').click();
  await expect(page.getByTestId('integration-screen')).toHaveCount(0);

  await page.getByTestId('settings-feedback').click();
  await page.getByTestId('settings-review').click();
  await page.getByTestId('settings-app-habits').click();
  await page.getByTestId('settings-terms').click();
  await page.getByTestId('settings-privacy').click();
  await expect.poll(() => call('opened')).toHaveLength(5);
  const [mail, review, habits, terms, privacy] = await call('opened');
  expect(mail).toBe('mailto:support@plenivo.app?subject=Thoughts%20about%20Plenivo&body=');
  expect(review).toBe('https://play.google.com/store/apps/details?id=com.velmora.app');
  expect(habits).toBe('https://play.google.com/store/apps/details?id=com.velmora.habits');
  expect(terms).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/terms$/);
  expect(privacy).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/privacy$/);
});

test('the sheet is dragged down to close by a finger', async ({ page }) => {
  await openHarness(page);
  await openSettings(page);
  // The sheet's drag gesture is set up once its opening has settled.
  await page.waitForTimeout(300);
  const box = (await page.getByTestId('settings-sheet').locator('header').boundingBox())!;
  // At a finger's pace: one move a frame.
  await (await finger(page)).drag(box.x + 100, box.y + 20, box.y + 20 + 24 * 20, { steps: 24 });
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
});

test('on an iPad the share row is never shown', async ({ page }) => {
  await page.addInitScript(() => (window.__plenivoDevice = { isIpad: true }));
  await openHarness(page);
  await openSettings(page);
  await expect(page.getByTestId('settings-review')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('settings-share')).toHaveCount(0);
});
