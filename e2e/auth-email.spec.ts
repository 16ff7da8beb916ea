import type { Page } from '@playwright/test';
import { artifacts, auth, createAccount, expect, fakeUrl, openSignInPage, PASSWORD_PREFIX, passwordResets, test, uniqueEmail } from './auth-fixture';
import { expectAccessible } from './support/accessibility';

// The e-mail sheet over the sign-in page, against the REST fake: its three steps and their answers.

const sheet = (page: Page) => page.getByTestId('email-sheet');
const sheetSnack = (page: Page) => sheet(page).getByTestId('snack-bar');
const field = (page: Page, name: 'email' | 'name' | 'password') => page.getByTestId(`${name}-field`);
const fieldError = (page: Page, name: 'email' | 'name' | 'password') => page.getByTestId(`${name}-field-error`);
const cont = (page: Page) => page.getByTestId('email-continue');

async function openEmailSheet(page: Page): Promise<void> {
  await openSignInPage(page, { notifications: { answer: 'denied' } });
  // The e-mail route works with the terms box unticked.
  await page.getByTestId('email-sign-in').click();
  await expect(sheet(page)).toBeVisible();
  await expect(field(page, 'email')).toBeFocused();
}

async function checkAddress(page: Page, email: string): Promise<void> {
  await field(page, 'email').fill(email);
  await cont(page).click();
}

test.describe('e-mail sign-in', () => {
  test('registration: the three steps with every field test, the terms, then the wake-up page', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo.title);
    await openEmailSheet(page);
    await expect(field(page, 'password')).toHaveCount(0);

    // Entry: only the address and Continue; a wrong address is refused before anything is sent.
    await cont(page).click();
    await expect(fieldError(page, 'email')).toHaveText('Enter Valid Email');
    await checkAddress(page, 'ada@localhost');
    await expect(fieldError(page, 'email')).toHaveText('Enter Valid Email');
    await page.screenshot({ path: `${artifacts}/auth-email-entry.png` });

    // A new address: the registration step with name, password and the terms.
    await checkAddress(page, email);
    await expect(field(page, 'name')).toBeVisible();
    await expect(fieldError(page, 'email')).toHaveCount(0);
    await cont(page).click();
    await expect(fieldError(page, 'name')).toHaveText("Name can't be empty");
    await expect(fieldError(page, 'password')).toHaveText('Password needs to be atleast 6 characters');
    await field(page, 'name').fill('Ada Lovelace');
    await field(page, 'password').fill('pw-se'); // 5 characters
    await cont(page).click();
    await expect(fieldError(page, 'password')).toHaveText('Password needs to be atleast 6 characters');
    await expect(fieldError(page, 'name')).toHaveCount(0);
    await page.screenshot({ path: `${artifacts}/auth-email-register-errors.png` });
    await expectAccessible(page);

    await field(page, 'password').fill(`${PASSWORD_PREFIX}1`);
    await cont(page).click();
    await expect(sheetSnack(page)).toHaveText('Accept the terms to continue');
    await sheet(page).getByTestId('terms-checkbox').click();
    await cont(page).click();

    // Success closes the sheet; the sign-in page goes on with the wake-up page alone.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('wake-up-page')).toBeVisible();
    await page.getByTestId('wake-up-continue').click();
    await expect(page.getByTestId('dashboard-marker')).toBeVisible();
    await expect(page.getByTestId('personalizing-page')).toHaveCount(0);
    expect(await auth(page, 'account')).toMatchObject({ name: 'Ada Lovelace', hasToken: true, hadOnboarding: true });
    await expect.poll(async () => (await auth(page, 'taskTitles')).length).toBe(6);
  });

  test('log-in: a wrong password, then the right one; the address changed in the log-in step is used without a new check', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo.title);
    const other = uniqueEmail(`${testInfo.title} other`);
    const password = `${PASSWORD_PREFIX}login`;
    await createAccount(page, { email, password, name: 'Grace' });
    await createAccount(page, { email: other, password, name: 'Other' });
    await openEmailSheet(page);
    await checkAddress(page, other);
    await expect(field(page, 'password')).toBeVisible();
    await expect(field(page, 'name')).toHaveCount(0);
    await expect(page.getByTestId('forgot-password')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/auth-email-login.png` });
    await expectAccessible(page);

    await field(page, 'password').fill(`${PASSWORD_PREFIX}wrong`);
    await cont(page).click();
    await expect(sheetSnack(page)).toHaveText('These credentials do not match our records.');
    await expect(field(page, 'password')).toBeVisible();

    await field(page, 'email').fill(email);
    await field(page, 'password').fill(password);
    await cont(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('wake-up-page')).toBeVisible();
    expect(await auth(page, 'account')).toMatchObject({ name: 'Grace', hasToken: true });
    const checks = (await (await page.request.get(`${fakeUrl}/__fake/calls?path=/api/v1/email`)).json()) as { body: { email: string } }[];
    expect(checks.filter((call) => call.body.email === email || call.body.email === other).map((call) => call.body.email)).toEqual([other]);
  });

  test('an address registered with another sign-in method says which and stays at entry', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo.title);
    await createAccount(page, { email, provider: 'google' });
    await openEmailSheet(page);
    await checkAddress(page, email);
    await expect(sheetSnack(page)).toHaveText('Email registered with google sign in method');
    await expect(field(page, 'password')).toHaveCount(0);
    await expect(page.getByTestId('loading-cover')).toHaveCount(0);
    // The same answer again shows its snack bar again.
    await page.evaluate(() => document.querySelector('[data-testid="snack-bar"]')?.setAttribute('data-seen', '1'));
    await cont(page).click();
    await expect(sheetSnack(page)).toHaveText('Email registered with google sign in method');
    await expect(sheetSnack(page)).not.toHaveAttribute('data-seen', '1');
  });

  test('password reset: an invalid address sends nothing; a valid one sends the link and stays at log-in', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo.title);
    await createAccount(page, { email, password: `${PASSWORD_PREFIX}reset` });
    await openEmailSheet(page);
    await checkAddress(page, email);
    await expect(page.getByTestId('forgot-password')).toBeVisible();

    await field(page, 'email').fill(`${email} `);
    await field(page, 'password').fill(`${PASSWORD_PREFIX}anything`);
    await page.getByTestId('forgot-password').click();
    await expect(fieldError(page, 'email')).toHaveText('Enter Valid Email');
    // The password's own test does not run for a reset.
    await expect(fieldError(page, 'password')).toHaveCount(0);

    await field(page, 'email').fill(email);
    await page.getByTestId('forgot-password').click();
    await expect(sheetSnack(page)).toHaveText('Password reset link sent to your email address');
    await expect(page.getByTestId('loading-cover')).toHaveCount(0);
    await expect(field(page, 'password')).toBeVisible();
    expect(await passwordResets(page)).toContain(email);
    await page.screenshot({ path: `${artifacts}/auth-email-reset.png` });
  });

  test('the close button closes the sheet and sends nothing; the next opening starts at entry', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo.title);
    await openEmailSheet(page);
    await checkAddress(page, email);
    await expect(field(page, 'name')).toBeVisible();
    await page.getByTestId('email-close').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('email-sign-in')).toBeFocused();

    await page.getByTestId('email-sign-in').click();
    await expect(field(page, 'email')).toHaveValue('');
    await expect(field(page, 'name')).toHaveCount(0);
    expect(await auth(page, 'account')).toMatchObject({ id: 0, hasToken: false, hadOnboarding: false });
  });
});
