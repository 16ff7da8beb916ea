import type { Page } from '@playwright/test';
import type { SignInHooks } from '../src/testing/hooks/sign-in';
import { answerSignIn, artifacts, auth, createAccount, expect, fakeUrl, openSignInPage, readPreferences, seedServerTasks, snackBar, test, uniqueEmail } from './auth-fixture';
import { expectAccessible } from './support/accessibility';

// The sign-in page and sheet with Google and Apple, played through the e2e build's sign-in layer.

const attempts = (page: Page) => page.evaluate(() => (window.__plenivo.signIn as SignInHooks).attempts());
const googleSignOuts = (page: Page) => page.evaluate(() => (window.__plenivo.signIn as SignInHooks).googleSignOuts());
const termsBox = (page: Page) => page.getByTestId('terms-checkbox');

/** After a sign-in: the wake-up page alone, then the dashboard. */
async function finishOnboarding(page: Page): Promise<void> {
  await expect(page.getByTestId('wake-up-page')).toBeVisible();
  await page.getByTestId('wake-up-continue').click();
  await expect(page.getByTestId('personalizing-page')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-marker')).toBeVisible();
  await expect.poll(() => auth(page, 'pages')).toEqual([
    { id: 'auth-route', hidden: true },
    { id: 'dashboard-marker', hidden: false },
  ]);
}

test.describe('sign-in page', () => {
  test('shows the logo, the four ways in and the terms; Google and Apple need the ticked box', async ({ page }) => {
    await openSignInPage(page, { notifications: { answer: 'denied' } });
    await expect(page.getByRole('heading', { name: 'Plenivo' })).toBeVisible();
    await expect(page.getByText('Visual calendar to enhance your productivity')).toBeVisible();
    await expect(page.getByTestId('google-sign-in')).toHaveText('Sign in with Google');
    await expect(page.getByTestId('apple-sign-in')).toHaveText('Sign in with Apple');
    await expect(page.getByTestId('email-sign-in')).toHaveText('Sign in with Email');
    await expect(page.getByTestId('continue-without-account')).toHaveText('Continue without an account');
    await expect(page.getByTestId('terms-row')).toContainText('I accept the applications Terms of service and Privacy policy');
    expect(await page.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: `${artifacts}/auth-page.png` });
    await expectAccessible(page);

    for (const button of ['google-sign-in', 'apple-sign-in']) {
      await page.getByTestId(button).click();
      await expect(snackBar(page)).toHaveText('Accept the terms to continue');
    }
    expect(await attempts(page)).toEqual([]);

    // Ticking twice leaves the box unticked.
    await termsBox(page).click();
    await expect(termsBox(page)).toHaveAttribute('aria-checked', 'true');
    await termsBox(page).click();
    await expect(termsBox(page)).toHaveAttribute('aria-checked', 'false');

    // The terms and privacy pages at the service's site root, in the in-app browser.
    await page.getByTestId('terms-link').click();
    await page.getByTestId('privacy-link').click();
    await expect.poll(() => auth(page, 'browserOpened')).toEqual([`${fakeUrl}/terms`, `${fakeUrl}/privacy`]);
  });

  test('Google: a new account stores its values, gets the starter tasks and sees the wake-up page alone', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo.title);
    await openSignInPage(page, { notifications: { answer: 'denied' } });
    await termsBox(page).click();
    await page.getByTestId('google-sign-in').click();
    await answerSignIn(page, 'google', { kind: 'signed-in', credential: { idToken: `test-google-${email}` } });

    await finishOnboarding(page);
    const account = await auth(page, 'account');
    expect(account).toMatchObject({ hasToken: true, hadOnboarding: true, createdAt: expect.any(Number) });
    expect(account.id).toBeGreaterThan(0);
    expect(await auth(page, 'signedIn')).toBe(true);
    await expect.poll(async () => (await auth(page, 'taskTitles')).length).toBe(6);
  });

  test('Google: an account that holds tasks gets no starter tasks, and the full sync brings its own', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo.title);
    await createAccount(page, { email, provider: 'google', name: 'Grace' });
    await seedServerTasks(page, email, ['Swim', 'Read']);
    await openSignInPage(page, { notifications: { answer: 'denied' } });
    await termsBox(page).click();
    await page.getByTestId('google-sign-in').click();
    await answerSignIn(page, 'google', { kind: 'signed-in', credential: { idToken: `test-google-${email}` } });

    await finishOnboarding(page);
    await expect.poll(() => auth(page, 'taskTitles')).toEqual(['Swim', 'Read']);
    expect((await auth(page, 'account')).name).toBe('Grace');
  });

  test('Apple: cancelling shows nothing; a sign-in stores the given name Apple gave', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo.title);
    await openSignInPage(page, { notifications: { answer: 'denied' } });
    await termsBox(page).click();
    await page.getByTestId('apple-sign-in').click();
    // Cancelling shows nothing and raises no cover.
    await answerSignIn(page, 'apple', { kind: 'cancelled' });
    await expect(page.getByTestId('loading-cover')).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);

    await page.getByTestId('apple-sign-in').click();
    await answerSignIn(page, 'apple', {
      kind: 'signed-in',
      credential: { authorizationCode: `test-apple-${email}`, idToken: null, givenName: 'Ada', familyName: 'Lovelace', email },
    });
    await finishOnboarding(page);
    expect(await auth(page, 'account')).toMatchObject({ name: 'Ada', hasToken: true });
    expect(await attempts(page)).toEqual(['apple', 'apple']);
  });

  test('failures: the chooser failing, the service refusing, and a browser without the phone’s accounts', async ({ page }) => {
    await openSignInPage(page);
    await termsBox(page).click();

    await page.getByTestId('google-sign-in').click();
    await answerSignIn(page, 'google', { kind: 'failed', reason: 'network down' });
    await expect(snackBar(page)).toHaveText('Failed to sign in, try again');

    // The service does not know this id token: its own message, and Google is signed out.
    await page.getByTestId('google-sign-in').click();
    await answerSignIn(page, 'google', { kind: 'signed-in', credential: { idToken: 'forged-id-token' } });
    await expect(snackBar(page)).toHaveText('The Google sign-in could not be verified.');
    await expect.poll(() => googleSignOuts(page)).toBe(1);
    await page.screenshot({ path: `${artifacts}/auth-page-refused.png` });

    await page.getByTestId('google-sign-in').click();
    await answerSignIn(page, 'google', { kind: 'unavailable' });
    await expect(snackBar(page)).toHaveText('Sign in with Google is available in the app');
    await page.getByTestId('apple-sign-in').click();
    await answerSignIn(page, 'apple', { kind: 'unavailable' });
    await expect(snackBar(page)).toHaveText('Sign in with Apple is available in the app');

    await expect(page.getByTestId('loading-cover')).toHaveCount(0);
    expect(await auth(page, 'account')).toMatchObject({ id: 0, hasToken: false, hadOnboarding: false });
    await expect(page.getByTestId('wake-up-page')).toHaveCount(0);
  });
});

test.describe('sign-in sheet', () => {
  test('has no way on without an account; a sign-in calls back and closes, with no onboarding or starter tasks', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo.title);
    await page.goto('/harness/auth?start=settings');
    await page.getByTestId('open-sign-in-sheet').click();
    const sheet = page.getByTestId('auth-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('continue-without-account')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${artifacts}/auth-sheet.png` });
    await expectAccessible(page);

    await termsBox(page).click();
    await page.getByTestId('google-sign-in').click();
    await answerSignIn(page, 'google', { kind: 'signed-in', credential: { idToken: `test-google-${email}` } });
    await expect(sheet).toHaveCount(0);
    expect(await auth(page, 'sheetSignIns')).toBe(1);
    await expect(page.getByTestId('settings-marker')).toBeVisible();
    await expect(page.getByTestId('wake-up-page')).toHaveCount(0);
    expect(await readPreferences(page)).toMatchObject({ key_had_onboarding: true });
    expect(await auth(page, 'signedIn')).toBe(true);
    expect(await auth(page, 'taskTitles')).toEqual([]);
    // The focus returns to the button that opened the sheet.
    await expect(page.getByTestId('open-sign-in-sheet')).toBeFocused();
  });

  test('closed by the back action, it calls nothing', async ({ page }) => {
    await page.goto('/harness/auth?start=settings');
    await page.getByTestId('open-sign-in-sheet').click();
    await expect(page.getByTestId('auth-sheet')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('auth-sheet')).toHaveCount(0);
    expect(await auth(page, 'sheetSignIns')).toBe(0);
    expect(await readPreferences(page)).not.toHaveProperty('key_had_onboarding', true);
  });
});
