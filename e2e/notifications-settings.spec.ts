import { expect, test, type Page } from '@playwright/test';
import { berlin } from './support/clock';
import { checkAccessibility, hooks, openHarness, openSettings, shot, stillModals } from './settings-fixture';

// The notification settings sheet, opened from the settings sheet, with the notifications port's
// double (permission and schedule) and the device's Android SDK level set by the e2e build.

async function openNotifications(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-notifications').click();
  await expect(page.getByTestId('notifications-settings')).toBeVisible();
  await stillModals(page);
}

const summariesAt = async (page: Page, title: RegExp) =>
  (await hooks(page)('pending'))
    .filter((n) => title.test(n.title))
    .map((n) => n.at)
    .sort();

for (const theme of ['light', 'dark'] as const) {
  test(`first opening with nothing stored, SDK 33 without the permission, in the ${theme} theme`, async ({ page }) => {
    await openHarness(page, { theme, sdk: 33 });
    await openNotifications(page);
    await expect(page.getByTestId('notifications-permission')).toHaveText('Enable notification permissions');
    await expect(page.getByTestId('notifications-blocks')).toHaveAttribute('data-dimmed', 'true');
    await expect(page.getByTestId('morning-switch')).toHaveJSProperty('checked', true);
    await expect(page.getByTestId('evening-switch')).toHaveJSProperty('checked', true);
    await expect(page.getByTestId('morning-time')).toHaveText('08:00');
    await expect(page.getByTestId('evening-time')).toHaveText('20:00');
    await shot(page, `notifications-settings-${theme}`);
    await checkAccessibility(page);
  });
}

test('a device on the 12-hour clock shows the times in that form', async ({ page }) => {
  await page.addInitScript(() => (window.__plenivoDevice = { uses24HourClock: false }));
  await openHarness(page);
  await openNotifications(page);
  await expect(page.getByTestId('morning-time')).toHaveText('8:00 AM');
  await expect(page.getByTestId('evening-time')).toHaveText('8:00 PM');
});

test('granting the permission from the row removes the row and undims the blocks at once', async ({ page }) => {
  await openHarness(page, { sdk: 34 });
  const call = hooks(page);
  await call('permission', 'prompt', 'granted');
  await openNotifications(page);
  await page.getByTestId('notifications-permission').click();
  await expect(page.getByTestId('notifications-permission')).toHaveCount(0);
  await expect(page.getByTestId('notifications-blocks')).toHaveAttribute('data-dimmed', 'false');
  expect(await call('permissionRequests')).toBe(1);
  expect((await call('preferences')).notificationsEnabled).toBe(true);
  await shot(page, 'notifications-settings-granted');
});

test('a refused permission keeps the row and the dimming', async ({ page }) => {
  await openHarness(page, { sdk: 33 });
  const call = hooks(page);
  await call('permission', 'prompt', 'denied');
  await openNotifications(page);
  await page.getByTestId('notifications-permission').click();
  await expect.poll(() => call('permissionRequests')).toBe(1);
  await expect(page.getByTestId('notifications-permission')).toBeVisible();
  await expect(page.getByTestId('notifications-blocks')).toHaveAttribute('data-dimmed', 'true');
  expect((await call('preferences')).notificationsEnabled).toBeNull();
});

for (const [device, sdk] of [['SDK 32', 32], ['a browser, which reports no SDK level', undefined]] as const) {
  test(`on ${device} the row never shows, even without the permission`, async ({ page }) => {
    await openHarness(page, { sdk });
    await openNotifications(page);
    await expect(page.getByTestId('morning-time')).toHaveText('08:00');
    await expect(page.getByTestId('notifications-blocks')).toHaveAttribute('data-dimmed', 'true');
    await expect(page.getByTestId('notifications-permission')).toHaveCount(0);
  });
}

test('the switches and times are stored and the summaries rescheduled', async ({ page }) => {
  await openHarness(page);
  const call = hooks(page);
  await call('permission', 'granted');
  await openNotifications(page);
  await expect(page.getByTestId('notifications-blocks')).toHaveAttribute('data-dimmed', 'false');

  // The morning summary off: its chip goes; tomorrow's morning summary is no longer scheduled.
  await page.getByTestId('morning-switch').click();
  await expect(page.getByTestId('morning-time')).toHaveCount(0);
  expect((await call('preferences')).morningEnabled).toBe(false);
  await expect.poll(() => summariesAt(page, /Good morning/)).toEqual([]);

  // The evening at 21:15, typed in the 24-hour text entry.
  await page.getByTestId('evening-time').click();
  await expect(page.getByTestId('time-entry-dialog')).toBeVisible();
  await checkAccessibility(page);
  await page.getByTestId('time-entry-hour').fill('21');
  await page.getByTestId('time-entry-minute').fill('15');
  await page.getByTestId('time-entry-ok').click();
  await expect(page.getByTestId('evening-time')).toHaveText('21:15');
  expect((await call('preferences')).eveningTime).toBe(1_275);
  await expect(page.getByTestId('calls')).toContainText('RefreshTaskDataDeed');
  await expect.poll(async () => (await call('pending')).some((n) => n.at === berlin('2026-03-10T21:15:00'))).toBe(true);

  // Dismissing the picker changes nothing.
  await page.getByTestId('evening-time').click();
  await page.getByTestId('time-entry-hour').fill('06');
  await page.getByTestId('time-entry-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('evening-time')).toHaveText('21:15');
  expect((await call('preferences')).eveningTime).toBe(1_275);

  // On again, the morning shows the time that switching it off kept.
  await page.getByTestId('morning-switch').click();
  await expect(page.getByTestId('morning-time')).toHaveText('08:00');
  await expect.poll(() => summariesAt(page, /Good morning/)).toContain(berlin('2026-03-11T08:00:00'));
});

test('a sign-out while the sheet is open replaces everything with the splash', async ({ page }) => {
  await openHarness(page);
  await openNotifications(page);
  await hooks(page)('signOut');
  await expect(page.getByTestId('splash-marker')).toBeVisible();
  await expect(page.getByTestId('notifications-settings')).toHaveCount(0);
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
});
