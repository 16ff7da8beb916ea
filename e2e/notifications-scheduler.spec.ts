import { expect, test } from '@playwright/test';
import type { NotificationHooks } from '../src/testing/hooks/notifications';

// Headless Chromium shows no notification anyone could see: an init script wraps the page's
// Notification constructor and records each one the page makes.
declare global {
  interface Window {
    __shownNotifications: { title: string; body: string | undefined; at: number }[];
  }
}

test('a reminder due a minute later is shown by the browser when that minute comes', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Native = window.Notification;
    window.__shownNotifications = [];
    class Recording extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        window.__shownNotifications.push({ title, body: options?.body, at: Date.now() });
      }
    }
    window.Notification = Recording;
  });
  // Tuesday 10 March 2026, 09:00:00 in Berlin (the context's zone).
  const start = new Date('2026-03-10T09:00:00+01:00').getTime();
  await page.clock.install({ time: start - 30_000 });
  await page.goto('/harness/notifications-scheduler');
  await page.clock.pauseAt(start);

  await page.getByRole('button', { name: 'Remind me in a minute' }).click();
  await expect(page.getByTestId('pending')).toContainText('Stretch: Until 9:31 AM (30 min)');
  const pending = await page.evaluate(() => (window.__plenivo.notifications as NotificationHooks).pending());
  expect(pending).toHaveLength(50);
  expect(pending.slice(0, 2)).toEqual([
    { id: 2, title: 'Stretch', body: 'Until 9:31 AM (30 min)', at: start + 60_000 },
    { id: 1, title: 'Day is almost over!', body: 'You have 1 task left today. Make sure to complete it before the day ends.', at: start + 11 * 3_600_000 },
  ]);

  await page.clock.runFor(59_999);
  expect(await page.evaluate(() => window.__shownNotifications)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => page.evaluate(() => window.__shownNotifications)).toEqual([
    { title: 'Stretch', body: 'Until 9:31 AM (30 min)', at: start + 60_000 },
  ]);
  // What was shown is no longer pending; the evening summary still is.
  const after = await page.evaluate(() => (window.__plenivo.notifications as NotificationHooks).pending());
  expect(after.map((n) => n.id).slice(0, 1)).toEqual([1]);
  expect(after).toHaveLength(49);
});
