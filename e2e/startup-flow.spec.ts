import { expect, test } from '@playwright/test';
import { expectSplash, MORNING } from './startup-fixture';
import { expectAccessible } from './support/accessibility';

// A person's first start of the built app from a fresh browser profile, and the start after it.

test.use({ permissions: ['notifications'] });

// The sign-in page, the onboarding and the dashboard join the root view with their branches.
test.fixme(true, 'waits for the sign-in page, the onboarding and the dashboard to join the root view');

test('splash, sign-in page, on without an account through onboarding to the dashboard with the starter tasks; a reload goes straight to the dashboard', async ({ page }) => {
  await page.clock.install({ time: MORNING });
  await page.goto('/');
  await expectSplash(page);

  const signIn = page.getByTestId('auth-route');
  await expect(signIn).toBeVisible();
  await expect(page.getByTestId('continue-without-account')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/startup-sign-in.png' });
  await expectAccessible(page);

  await page.getByTestId('continue-without-account').click();
  await expect(page.getByTestId('wake-up-page')).toBeVisible();
  await page.getByTestId('wake-up-continue').click();
  await expect(page.getByTestId('personalizing-page')).toBeVisible();

  const dashboard = page.getByTestId('dashboard');
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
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
