import { expect, test, type Page } from '@playwright/test';
import type { DialogsHooks } from '../src/testing/hooks/dialogs';
import { pressBack } from './support/screens';
import { hookCaller } from './support/test-hooks';
import { artifacts, checkAccessibility, currentPage, emitted, events, home, openHome, readPreferences, sent, settlePage, sheets } from './home-fixture';

// The dashboard on the harness route: an Ionic router with "/dashboard" and "/splash", the app's
// holders on the e2e build's store, the clock paused in Berlin.

const openDashboard = (page: Page, options: Parameters<typeof openHome>[1] = {}) => openHome(page, { harness: 'dashboard', ...options });
const lifecycle = (page: Page, state: 'paused' | 'resumed') => page.evaluate((s) => (window.__plenivo.lifecycle as (x: string) => void)(s), state);
const analyticsEvents = (page: Page) => page.evaluate(() => (window.__plenivo.analytics as () => { events: { name: string }[] })().events.map((e) => e.name));
const linksOpened = (page: Page) => hookCaller<DialogsHooks>(page, 'dialogs')('linksOpened');
const changelogSheet = (page: Page) => page.locator('.app-modal-bottom-sheet-sheet');
const reviewDialog = (page: Page) => page.getByRole('dialog', { name: 'Find Plenivo useful?' });

/** Waits until the task holder's start-up has decided on the change log (it then stores version 10). */
async function startUpDone(page: Page): Promise<void> {
  await expect.poll(async () => (await readPreferences(page))._KEY_PREV_CHANGELOG_VERSION).toBe(10);
  await page.waitForTimeout(300);
}

test('opening starts a full synchronisation, the notification rebuild and the widget refresh, in that order, and logs "dashboard_open" once', async ({ page }) => {
  await openDashboard(page);
  await expect.poll(() => sent(page, 'MainTaskBloc')).toEqual(['ForceSync(false,false,false)', 'RescheduleReminders', 'RefreshNativeWidgets']);
  expect((await analyticsEvents(page)).filter((name) => name === 'dashboard_open')).toHaveLength(1);
  expect(await home(page, 'routes')).toEqual({ path: '/dashboard', canGoBack: false });
  // Dark icons on the light theme.
  expect(await home(page, 'statusBarStyle')).toBe('light');

  // A resume after a pause (two pauses, one resume) synchronises once more; the same day moves nothing.
  await lifecycle(page, 'resumed');
  await lifecycle(page, 'paused');
  await lifecycle(page, 'paused');
  await lifecycle(page, 'resumed');
  await settlePage(page);
  expect((await sent(page, 'MainTaskBloc')).slice(3)).toEqual(['ForceSync(false,false,false)', 'RefreshNativeWidgets']);
  await lifecycle(page, 'resumed');
  expect((await sent(page, 'MainTaskBloc')).slice(3)).toHaveLength(2);
  expect((await analyticsEvents(page)).filter((name) => name === 'dashboard_open')).toHaveLength(1);
});

test('a sign-out takes every sheet and dialog away and leaves "/splash" as the only page', async ({ page }) => {
  await openDashboard(page, { preferences: { _KEY_PREV_CHANGELOG_VERSION: 7 } });
  await expect(changelogSheet(page)).toBeVisible();
  // Under the sheet's barrier: a click straight on the button.
  await page.getByRole('button', { name: 'Select date' }).dispatchEvent('click');
  await expect(page.getByTestId('date-dialog')).toBeVisible();

  await home(page, 'signOut');
  await expect(page.getByTestId('splash-marker')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  await expect(changelogSheet(page)).toHaveCount(0);
  await expect(page.getByTestId('date-dialog')).toHaveCount(0);
  expect(await home(page, 'routes')).toEqual({ path: '/splash', canGoBack: false });
});

test('moving a task imported from a calendar ends in the localised error dialog; Continue closes it', async ({ page }) => {
  await openDashboard(page, {
    now: '2026-03-10T08:00:00',
    tasks: [{ id: 'meeting', title: 'Imported meeting', calendar: true, start: '2026-03-10T09:00', finish: '2026-03-10T10:00' }],
  });
  const card = (await currentPage(page).locator('[data-task-id="meeting"]').boundingBox())!;
  await page.mouse.move(220, card.y + 30);
  await page.mouse.down();
  await page.clock.runFor(600);
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(220, card.y + 30 + i * 15);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Moving tasks imported from calendar are not supported');
  expect(await emitted(page)).toEqual(expect.arrayContaining(['ShowError', 'RefreshTasks(false)']));
  await page.clock.runFor(500);
  await page.screenshot({ path: `${artifacts}/dashboard-error-light.png` });
  await checkAccessibility(page);
  await alert.getByRole('button', { name: 'Continue' }).click();
  await expect(alert).toHaveCount(0);
});

test('light status-bar icons on the dark theme', async ({ page }) => {
  await openDashboard(page, { theme: 'dark' });
  await expect.poll(() => home(page, 'statusBarStyle')).toBe('dark');
});

test.describe('the change log', () => {
  for (const stored of [0, 10]) {
    test(`does not open for a stored version of ${stored}`, async ({ page }) => {
      await openDashboard(page, { preferences: { _KEY_PREV_CHANGELOG_VERSION: stored } });
      await startUpDone(page);
      await expect(changelogSheet(page)).toHaveCount(0);
      expect(await emitted(page)).not.toContain('ShowChangeLogDialog');
    });
  }

  for (const lang of ['en', 'de'] as const) {
    test(`opens once for another stored version (${lang}), and not again after a reload`, async ({ page }) => {
      await openDashboard(page, { lang, preferences: { _KEY_PREV_CHANGELOG_VERSION: 7 } });
      await expect(changelogSheet(page)).toBeVisible();
      await expect(page.getByTestId('changelog-heading')).toHaveText(lang === 'de' ? 'Ankündigung!' : 'Announcement!');
      await expect(page.getByTestId('changelog-title')).toHaveText(lang === 'de' ? /1\.0\.0/ : "What's changed in 1.0.0");
      await expect
        .poll(async () => {
          await page.clock.runFor(50);
          return changelogSheet(page).evaluate((el) => getComputedStyle(el).transform);
        })
        .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      await page.screenshot({ path: `${artifacts}/dashboard-changelog-${lang}.png` });
      await startUpDone(page);

      await page.reload();
      await expect(currentPage(page)).toHaveAttribute('data-loaded', 'true');
      await startUpDone(page);
      await expect(changelogSheet(page)).toHaveCount(0);
    });
  }
});

test.describe('the review dialog', () => {
  /** Four completions on earlier days and a task of today: its tick is the fifth. */
  const tasks = [
    { id: 'past', title: 'Past', start: '2026-03-01T09:00', period: 0, doneAt: ['2026-03-02T09:30', '2026-03-03T09:30', '2026-03-04T09:30', '2026-03-05T09:30'] },
    { id: 'today', title: 'Today', start: '2026-03-10T15:00', finish: '2026-03-10T16:00' },
  ];
  const tickToday = (page: Page) => currentPage(page).locator('[data-task-id="today"] [data-testid="timeline-card-check"]').click();

  test('appears at the fifth completion; the back action leaves it open; "Not now" stores nothing', async ({ page }) => {
    await openDashboard(page, { tasks });
    await startUpDone(page);
    await tickToday(page);
    await expect(reviewDialog(page)).toBeVisible();
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.getByTestId('review-route').evaluate((el) => getComputedStyle(el).opacity);
      })
      .toBe('1');
    await page.screenshot({ path: `${artifacts}/dashboard-review-light.png` });
    await pressBack(page);
    await page.clock.runFor(400);
    await expect(reviewDialog(page)).toBeVisible();
    expect(await home(page, 'routes')).toEqual({ path: '/dashboard', canGoBack: false });
    await page.getByTestId('review-not-now').click();
    await page.clock.runFor(400);
    await expect(reviewDialog(page)).toHaveCount(0);
    expect((await readPreferences(page)).key_did_tap_review ?? false).toBe(false);
    expect(await linksOpened(page)).toEqual([]);
  });

  test('"Submit a review" stores the flag and asks the store port for this app’s page', async ({ page }) => {
    await openDashboard(page, { tasks });
    await startUpDone(page);
    await tickToday(page);
    await page.getByTestId('review-submit').click();
    await expect.poll(async () => (await readPreferences(page)).key_did_tap_review).toBe(true);
    await expect.poll(() => linksOpened(page)).toEqual([{ url: 'https://play.google.com/store/apps/details?id=com.velmora.app', where: 'external' }]);
    await page.clock.runFor(400);
    await expect(reviewDialog(page)).toHaveCount(0);
  });
});

test('the task holder’s open and new-task actions open the detail and the editor, and a save reloads, pushes and refreshes the widget', async ({ page }) => {
  await openDashboard(page, { tasks: [{ id: 'gym', title: 'Gym', period: 0, start: '2026-03-02T18:00', finish: '2026-03-02T19:00' }] });
  await expect.poll(() => sent(page, 'MainTaskBloc')).toHaveLength(3);
  await home(page, 'openTask', 'gym', '2026-03-12T18:00');
  await expect.poll(() => sheets(page)).toHaveLength(1);
  await home(page, 'runCallback', 0, 'edit', 'thisTask');
  await home(page, 'runCallback', 0, 'copy');
  await page.getByRole('button', { name: 'Add task' }).click();
  await expect.poll(() => sheets(page)).toHaveLength(4);
  expect(await sheets(page)).toEqual([
    { sheet: 'TaskOpenScreen', withContext: true, taskId: 'gym', date: '2026-03-12T18:00:00' },
    { sheet: 'ManageTaskScreen', withContext: true, taskId: 'gym', options: { editMode: 'thisTask', editDateTime: '2026-03-12T18:00:00' } },
    { sheet: 'ManageTaskScreen', withContext: true, taskId: 'gym', options: { isCopy: true } },
    { sheet: 'ManageTaskScreen', withContext: true, taskId: null, options: { startTime: '2026-03-10T13:15:00' } },
  ]);

  for (const call of [1, 2, 3]) {
    const before = (await events(page)).length;
    await home(page, 'runCallback', call, 'saved');
    const after = (await events(page)).slice(before).filter((e) => !e.includes(' emit '));
    expect(after).toEqual(['ApplicationBloc SendDeed(RefreshTaskDataDeed)', 'MainTaskBloc ForceSync(true,false,false)', 'MainTaskBloc RefreshNativeWidgets']);
  }
});

test('"+" opens the task editor itself; its save closes it, and the new task shows on the day after the reload', async ({ page }) => {
  await openDashboard(page, { realEditor: true, now: '2026-03-10T09:00:00' });
  await expect.poll(() => sent(page, 'MainTaskBloc')).toHaveLength(3);
  // The editor's sheet animates on the browser's own clock.
  await page.clock.resume();
  await page.getByTestId('home-add').click();
  await expect(page.getByTestId('manage-task')).toBeVisible();
  await page.getByTestId('task-title').fill('Water the plants');
  const before = (await events(page)).length;
  const reloads = async () => (await home(page, 'homeEvents')).filter((e) => e === 'RefreshData').length;
  const reloadsBefore = await reloads();
  await page.getByTestId('manage-task-save').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
  await expect(currentPage(page).getByTestId('timeline-card-title').filter({ hasText: 'Water the plants' })).toBeVisible();
  const after = (await events(page)).slice(before).filter((e) => !e.includes(' emit '));
  expect(after.slice(-3)).toEqual(['ApplicationBloc SendDeed(RefreshTaskDataDeed)', 'MainTaskBloc ForceSync(true,false,false)', 'MainTaskBloc RefreshNativeWidgets']);
  expect(await reloads()).toBeGreaterThan(reloadsBefore);
});
