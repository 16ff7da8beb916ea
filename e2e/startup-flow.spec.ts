import { expect, test } from '@playwright/test';
import { advanceClock, holdClock } from './auth-fixture';
import { expectSplash, MORNING } from './startup-fixture';
import { expectAccessible } from './support/accessibility';

// A person's first start of the built app from a fresh browser profile, and the start after it.

test.use({ permissions: ['notifications'] });

test('splash, sign-in page, on without an account through onboarding to the dashboard with the starter tasks; a reload goes straight to the dashboard', async ({ page }) => {
  await page.clock.install({ time: MORNING });
  await page.goto('/');
  await expectSplash(page);

  const signIn = page.getByTestId('auth-route');
  await expect(signIn).toBeVisible();
  await expect(page.getByTestId('continue-without-account')).toBeVisible();
  // Shown once the page transition has ended: the page no longer hidden, the splash gone under it.
  await expect(signIn).not.toHaveClass(/ion-page-invisible/);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/startup-sign-in.png' });
  await expectAccessible(page);

  await page.getByTestId('continue-without-account').click();
  await expect(page.getByTestId('wake-up-page')).toBeVisible();
  // The personalizing page's 5 s run on a clock the test moves on.
  await holdClock(page);
  await page.getByTestId('wake-up-continue').click();
  await expect(page.getByTestId('personalizing-page')).toBeVisible();
  await advanceClock(page, 4_999);
  await expect(page.getByTestId('personalizing-page')).toBeVisible();
  await advanceClock(page, 1);

  // The dashboard over the sign-in page, which stays beneath it.
  const dashboard = page.getByTestId('dashboard');
  await expect(dashboard).toBeVisible();
  await expect(signIn).toHaveClass(/ion-page-hidden/);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  expect(page.url()).toMatch(/\/dashboard$/);
  const cards = dashboard.getByTestId('timeline-card');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/startup-dashboard.png' });
  await expectAccessible(page);

  // The next start: the splash, then the dashboard at once, the tasks still there.
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard').getByTestId('timeline-card')).toHaveCount(6);
  await expect(page.getByTestId('auth-route')).toHaveCount(0);
  expect(page.url()).toMatch(/\/dashboard$/);
});
