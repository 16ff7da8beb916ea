import { advanceClock, artifacts, auth, expect, holdClock, openSignInPage, pressBack, readPreferences, test } from './auth-fixture';
import { expectAccessible } from './support/accessibility';

// Going on without an account: the wake-up page, the personalizing page, then the dashboard.

const START = new Date('2026-03-10T07:00:00+01:00');


test.describe('onboarding without an account', () => {
  test('wake-up page on 08:00, the permission with exact alarms, personalizing for 5 s, then the dashboard over the sign-in page', async ({ page }) => {
    await page.clock.install({ time: START });
    await openSignInPage(page, { notifications: { answer: 'granted', exactAlarm: 'denied', exactAlarmAnswer: 'granted' } });
    await page.getByTestId('continue-without-account').click();

    // The wheel: 288 rows from 00:00 to 23:55, on 08:00; the centre box shows the start time.
    await expect(page.getByTestId('wake-up-page')).toBeVisible();
    const picker = page.getByTestId('wake-up-picker');
    await expect(picker).toHaveAttribute('data-rows', '288');
    await expect(page.getByTestId('wake-up-wheel')).toHaveAttribute('data-selected-value', String(new Date('2026-03-10T08:00:00+01:00').getTime()));
    await expect(page.getByRole('option', { selected: true })).toHaveText('8:00');
    await expect(page.getByRole('option').first()).toHaveText('0:00');
    await expect(page.getByRole('option').last()).toHaveText('23:55');
    await expect(page.getByTestId('wake-up-centre')).toHaveText('08:00');
    await expect(page.getByTestId('wake-up-title').locator('span')).toHaveText('wake up');
    await page.screenshot({ path: `${artifacts}/onboarding-wake-up.png` });
    await expectAccessible(page);

    // Continue without touching the wheel: 480 and the morning summary on; the permission granted,
    // so exact alarms are asked for too, as they were not granted yet, and the notifications
    // start (a second time: the application holder starts them once when it is built).
    await holdClock(page);
    await page.getByTestId('wake-up-continue').click();
    await expect(page.getByTestId('personalizing-page')).toBeVisible();
    const prefs = await readPreferences(page);
    expect(prefs).toMatchObject({ KEY_MORNING_TIME: 480, KEY_MORNING_ENABLED: true, _KEY_NOTIFICATIONS_ENABLED: true, key_had_onboarding: true });
    expect(prefs.key_id ?? 0).toBe(0);
    expect(await auth(page, 'notificationCalls')).toEqual({ requests: 1, exactAlarmRequests: 1, initializations: 2 });

    // The animation draws; the back action does nothing here; 4.999 s on, the page is still there.
    await expect(page.locator('[data-testid="personalize-animation"] svg')).toBeVisible();
    await page.screenshot({ path: `${artifacts}/onboarding-personalizing.png` });
    await expectAccessible(page);
    await pressBack(page);
    await advanceClock(page, 4_999);
    await expect(page.getByTestId('personalizing-page')).toBeVisible();
    await expect(page.getByTestId('dashboard-marker')).toBeHidden();

    // After 5 s: the dashboard, with the sign-in page beneath it and no onboarding page left.
    await advanceClock(page, 1);
    await expect(page.getByTestId('dashboard-marker')).toBeVisible();
    await expect.poll(() => auth(page, 'pages')).toEqual([
      { id: 'auth-route', hidden: true },
      { id: 'dashboard-marker', hidden: false },
    ]);
    await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
    // The six starter tasks, on a first start without an account.
    await expect.poll(async () => (await auth(page, 'taskTitles')).length).toBe(6);
    expect(await auth(page, 'account')).toMatchObject({ id: 0, hasToken: false, hadOnboarding: true });
    const events = (await page.evaluate(() => (window.__plenivo.analytics as () => { events: { name: string }[] })())).events.map((e) => e.name);
    expect(events).toEqual(expect.arrayContaining(['auth_opened', 'morning_notification_open']));
  });

  test('a picked time is stored in minutes; a permanently refused permission opens the system settings and still goes on', async ({ page }) => {
    await page.clock.install({ time: START });
    await openSignInPage(page, { notifications: { answer: 'permanentlyDenied' } });
    await page.getByTestId('continue-without-account').click();

    // 06:35 is 17 rows above 08:00: the wheel offers only multiples of 5 minutes.
    const wheel = page.getByTestId('wake-up-wheel');
    await wheel.focus();
    for (let i = 0; i < 17; i++) await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('option', { selected: true })).toHaveText('6:35');
    await expect(page.getByTestId('wake-up-centre')).toHaveText('06:35');
    await page.getByTestId('wake-up-continue').click();

    await expect(page.getByTestId('personalizing-page')).toBeVisible();
    expect(await readPreferences(page)).toMatchObject({ KEY_MORNING_TIME: 395, KEY_MORNING_ENABLED: true });
    expect((await readPreferences(page))._KEY_NOTIFICATIONS_ENABLED ?? null).toBeNull();
    expect(await auth(page, 'appSettingsOpens')).toBe(1);
    expect(await auth(page, 'notificationCalls')).toMatchObject({ requests: 1, exactAlarmRequests: 0, initializations: 1 });
  });

  test('the back action closes the wake-up page without storing anything, and the next page follows', async ({ page }) => {
    await openSignInPage(page, { notifications: { answer: 'denied' } });
    await page.getByTestId('continue-without-account').click();
    await expect(page.getByTestId('wake-up-page')).toBeVisible();
    await holdClock(page);
    await pressBack(page);

    await expect(page.getByTestId('personalizing-page')).toBeVisible();
    await expectAccessible(page);
    const prefs = await readPreferences(page);
    expect(prefs.KEY_MORNING_TIME ?? null).toBeNull();
    expect(prefs.KEY_MORNING_ENABLED ?? null).toBeNull();
    expect(await auth(page, 'notificationCalls')).toMatchObject({ requests: 0 });
    // The sign-in page stays where it was, under the onboarding pages.
    expect(await auth(page, 'pages')).toEqual([{ id: 'auth-route', hidden: false }]);
  });

  test('a refused permission still stores the morning time', async ({ page }) => {
    await openSignInPage(page, { notifications: { answer: 'denied' } });
    await page.getByTestId('continue-without-account').click();
    await page.getByTestId('wake-up-continue').click();
    await expect(page.getByTestId('personalizing-page')).toBeVisible();
    expect(await readPreferences(page)).toMatchObject({ KEY_MORNING_TIME: 480, KEY_MORNING_ENABLED: true });
    expect(await auth(page, 'appSettingsOpens')).toBe(0);
  });
});
