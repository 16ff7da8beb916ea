import { expect, test } from '@playwright/test';
import { crashReports, expectAccessibleAsShown, luminance, openApp, openHeldSplash, readPreferences } from './startup-fixture';

// The built app from a fresh browser profile, at its address, as a person starts it.

test('the splash shows its logo and name for a moment, then gives way to the sign-in page', async ({ page }) => {
  // The clock stands still: the splash stays until it is let go on.
  await openHeldSplash(page, 250);
  await page.screenshot({ path: 'e2e/artifacts/startup-splash.png' });
  await expectAccessibleAsShown(page);
  expect(page.url()).toMatch(/\/splash$/);

  await page.clock.resume();
  await expect(page.getByTestId('auth-route')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(page.url()).toMatch(/\/auth$/);
});

for (const { locale, weekStart, use24h } of [
  { locale: 'en-US', weekStart: 0, use24h: false },
  { locale: 'de-DE', weekStart: 1, use24h: true },
  { locale: 'ar-EG', weekStart: -1, use24h: false },
]) {
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });

    test(`stores week start ${weekStart} on the first start, and the device's clock`, async ({ page }) => {
      await openApp(page);
      await expect(page.getByTestId('auth-route')).toBeVisible();
      const stored = await readPreferences(page);
      expect([stored.KEY_FIRST_WEEKDAY, stored.KEY_USE_24h]).toEqual([weekStart, use24h]);
    });
  });
}

test('a later start keeps the stored week start when the locale changed, and stores the clock again', async ({ page }) => {
  await openApp(page, { device: { locale: 'en-US', uses24HourClock: false } });
  await expect(page.getByTestId('auth-route')).toBeVisible();
  expect((await readPreferences(page)).KEY_FIRST_WEEKDAY).toBe(0);

  await page.addInitScript(() => {
    window.__plenivoDevice = { locale: 'de-DE', uses24HourClock: true };
  });
  await page.reload();
  await expect(page.getByTestId('auth-route')).toBeVisible();
  const stored = await readPreferences(page);
  expect([stored.KEY_FIRST_WEEKDAY, stored.KEY_USE_24h]).toEqual([0, true]);
});

test.describe('the language', () => {
  test.use({ locale: 'de-DE' });

  test('follows the device when none is stored', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('auth-route')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', /^de/);
    expect((await readPreferences(page)).KEY_LOCALE).toBe('de');
  });

  test('follows the stored code over the device, right to left for Arabic', async ({ page }) => {
    await openApp(page, { preferences: { KEY_LOCALE: 'ar' } });
    await expect(page.getByTestId('auth-route')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('the theme', () => {
  test.use({ colorScheme: 'light' });

  test('is dark when the stored choice is dark, on a light system', async ({ page }) => {
    await page.addInitScript(() => {
      window.__plenivoPreferences = { _KEY_THEME: 3 };
    });
    await openHeldSplash(page, 100);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    const colours = await page.getByTestId('splash').evaluate((splash) => {
      const title = splash.querySelector('h1')!;
      return { text: getComputedStyle(title).color, background: getComputedStyle(document.body).backgroundColor };
    });
    expect([luminance(colours.text) > 0.6, luminance(colours.background) < 0.1]).toEqual([true, true]);
    await page.screenshot({ path: 'e2e/artifacts/startup-splash-dark.png' });
    await expectAccessibleAsShown(page);
  });
});

test.describe('on a dark system', () => {
  test.use({ colorScheme: 'dark' });

  for (const { theme, dark } of [
    { theme: 2, dark: false },
    { theme: 1, dark: true },
  ]) {
    test(`a stored theme of ${theme} draws ${dark ? 'dark' : 'light'}`, async ({ page }) => {
      await openApp(page, { preferences: { _KEY_THEME: theme } });
      await expect(page.getByTestId('auth-route')).toBeVisible();
      if (dark) await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      else await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    });
  }
});

test('a holder that throws writes the observer’s line and a fatal crash report, and the app goes on', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push(message.text());
  });
  // A user id stored as text: the application holder's start-up read of it throws. (No fake
  // clock here: it keeps to itself what its timers throw, where the uncaught path begins.)
  await page.addInitScript(() => {
    window.__plenivoPreferences = { key_id: 'not a number' };
  });
  await page.goto('/');
  await expect(page.getByTestId('auth-route')).toBeVisible();
  await expect.poll(() => lines.find((line) => line.startsWith('onError(ApplicationBloc, '))).toMatch(
    /^onError\(ApplicationBloc, PreferenceTypeError: Preference "key_id" holds a string, not a int, [\s\S]*\)$/,
  );
  await expect.poll(async () => (await crashReports(page)).reports.filter((report) => report.type === 'PreferenceTypeError' && report.fatal).length).toBeGreaterThan(0);
});

test('text is drawn at its own size when the browser’s default font size is the largest', async ({ page }) => {
  // The browser's own setting of the default font size, as a person sets it in its settings.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await page.setContent('<p>Any page</p>');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');

  await page.goto('/');
  await expect(page.getByTestId('splash').getByRole('heading', { name: 'Plenivo' })).toHaveCSS('font-size', '40px');
  expect(await page.evaluate(() => [getComputedStyle(document.documentElement).fontSize, getComputedStyle(document.body).fontSize])).toEqual(['16px', '16px']);
});
