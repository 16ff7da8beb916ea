import { expect, test, type Locator, type Page } from '@playwright/test';
import type { NotificationHooks } from '../src/testing/hooks/notifications';
import { checkAccessibility, editor, openHarness, shot } from './manage-task-fixture';
import { finger } from './support/touch';

// The editor's reminders, subtasks, notes, colour and emoji, on the harness route at phone
// size in Berlin, on Tuesday 10 March 2026 at 10:03.

const rows = (page: Page) => page.getByTestId('reminder-row-time');
const values = (locator: Locator) => locator.evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));

async function typeTime(page: Page, hour: string, minute: string, pm?: boolean): Promise<void> {
  await page.getByTestId('reminder-sheet-time').click();
  await page.getByTestId('time-entry-hour').fill(hour);
  await page.getByTestId('time-entry-minute').fill(minute);
  if (pm !== undefined) await page.getByTestId(pm ? 'time-entry-pm' : 'time-entry-am').click();
  await page.getByTestId('time-entry-ok').click();
  await expect(page.getByTestId('time-entry-dialog')).toHaveCount(0);
}

async function closeSheet(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

async function center(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function saveAndSettle(page: Page): Promise<void> {
  await page.getByTestId('manage-task-save').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
  await editor(page).settled();
}

const activeReminders = async (page: Page) =>
  (await editor(page).reminders()).filter((r) => r.status === 'active').map((r) => [r.type, r.hour_of_day, r.minute]);

test('reminders: the two tiles, custom ones added, edited and deleted; stored in the order custom, start, end', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  await page.getByTestId('task-title').fill('Call mum');
  await expect(page.getByTestId('reminder-tile-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('reminder-tile-2')).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('reminder-tile-2').click();
  await expect(page.getByTestId('reminder-tile-2')).toHaveAttribute('aria-pressed', 'true');

  // Added without touching the time: 00:00.
  await page.getByTestId('reminder-add').click();
  await expect(page.getByTestId('reminder-sheet-time')).toHaveText('00:00');
  await shot(page, 'manage-task-reminder-sheet-light');
  await checkAccessibility(page);
  await page.getByTestId('reminder-sheet-continue').click();
  await closeSheet(page, 'reminder-sheet');
  await page.getByTestId('reminder-add').click();
  await page.getByTestId('reminder-sheet-time').click();
  await shot(page, 'manage-task-time-entry-light');
  await checkAccessibility(page);
  await page.getByTestId('time-entry-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('reminder-sheet-time')).toHaveText('00:00');
  await typeTime(page, '13', '05');
  await expect(page.getByTestId('reminder-sheet-time')).toHaveText('13:05');
  await page.getByTestId('reminder-sheet-continue').click();
  await closeSheet(page, 'reminder-sheet');
  await expect(rows(page)).toHaveText(['00:00', '13:05']);

  // The first row edited; its place stays.
  await rows(page).first().click();
  await typeTime(page, '7', '30');
  await page.getByTestId('reminder-sheet-continue').click();
  await closeSheet(page, 'reminder-sheet');
  await expect(rows(page)).toHaveText(['07:30', '13:05']);
  await page.getByTestId('manage-task-form').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'manage-task-reminders-light');

  // "No" keeps it; "Yes" deletes it.
  await page.getByRole('button', { name: 'Delete 13:05' }).click();
  await expect(page.locator('ion-alert')).toContainText('Delete reminder?');
  await shot(page, 'manage-task-reminder-delete-light');
  await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(rows(page)).toHaveText(['07:30', '13:05']);
  await page.getByRole('button', { name: 'Delete 13:05' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(rows(page)).toHaveText(['07:30']);

  await saveAndSettle(page);
  expect(await activeReminders(page)).toEqual([
    [3, 7, 30],
    [1, 10, 3],
    [2, 10, 18],
  ]);
});

test('an all-day task hides the two tiles and keeps its custom reminders', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  await page.getByTestId('task-title').fill('Birthday');
  await page.getByTestId('type-tab-2').click();
  await expect(page.getByTestId('reminder-tile-1')).toHaveCount(0);
  await page.getByTestId('reminder-add').click();
  await typeTime(page, '09', '00');
  await page.getByTestId('reminder-sheet-continue').click();
  await closeSheet(page, 'reminder-sheet');
  await saveAndSettle(page);
  expect(await activeReminders(page)).toEqual([[3, 9, 0]]);
});

test('removing the last reminder and saving reschedules: it is no longer among the scheduled notifications', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await openHarness(page);
  const e = editor(page);
  await e.seed([{ id: 'dentist', title: 'Dentist', start: '2026-03-11T09:00', finish: '2026-03-11T10:00' }], [{ id: 'r1', taskId: 'dentist', type: 1, hour: 9, minute: 0 }]);
  const pending = () => page.evaluate(async () => {
    const hooks = window.__plenivo.notifications as NotificationHooks;
    return (await hooks.pending()).map((n) => n.title);
  });
  await page.evaluate(() => (window.__plenivo.notifications as NotificationHooks).reschedule());
  expect(await pending()).toContain('Dentist');

  await e.open({ taskId: 'dentist' });
  await expect(page.getByTestId('reminder-tile-1')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('reminder-tile-1').click();
  await saveAndSettle(page);
  expect(await activeReminders(page)).toEqual([]);
  await expect.poll(pending).not.toContain('Dentist');
});

test('subtasks: added, typed, reordered by a finger and by the mouse, deleted; saved in order, titled ones only', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  await page.getByTestId('task-title').fill('Pack');
  for (const title of ['Socks', 'Shirt', 'Shoes']) {
    await page.getByTestId('subtask-add').click();
    await page.getByTestId('subtask-title').last().fill(title);
  }
  await page.getByTestId('subtask-add').click();
  const titles = page.getByTestId('subtask-title');
  await expect(titles).toHaveCount(4);
  await expect(titles.last()).not.toBeFocused();
  await page.getByTestId('subtask-list').scrollIntoViewIfNeeded();

  // A finger lifts "Socks" with a long press and drops it below "Shoes".
  const touch = await finger(page);
  const grips = page.getByTestId('subtask-grip');
  const from = await center(grips.nth(0));
  const to = await center(grips.nth(2));
  await touch.down(from.x, from.y);
  await page.waitForTimeout(400);
  for (let i = 1; i <= 10; i++) await touch.move(from.x, from.y + ((to.y - from.y + 20) * i) / 10);
  await page.waitForTimeout(100);
  await touch.up();
  await expect.poll(() => values(titles)).toEqual(['Shirt', 'Shoes', 'Socks', '']);

  // The mouse lifts "Socks" the same way and drops it on top.
  const socks = await center(grips.nth(2));
  const top = await center(grips.nth(0));
  await page.mouse.move(socks.x, socks.y);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.move(socks.x, top.y - 20, { steps: 10 });
  await page.waitForTimeout(100);
  await page.mouse.up();
  await expect.poll(() => values(titles)).toEqual(['Socks', 'Shirt', 'Shoes', '']);
  await shot(page, 'manage-task-subtasks-light');
  await checkAccessibility(page);

  await page.getByRole('button', { name: 'Delete Shirt' }).click();
  await expect.poll(() => values(titles)).toEqual(['Socks', 'Shoes', '']);
  await saveAndSettle(page);
  const [row] = await e.tasks();
  expect(JSON.parse(String(row.subtasks)).map((s: { title: string }) => s.title)).toEqual(['Socks', 'Shoes']);
});

test('notes of several lines: typed in the sheet, shown in the preview, saved', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  await page.getByTestId('task-title').fill('Shopping');
  await expect(page.getByTestId('notes-preview')).toHaveText('Add Notes...');
  await page.getByTestId('notes-preview').click();
  await expect(page.getByTestId('notes-field')).toBeFocused();
  await page.keyboard.type('Milk\nBread\n<b>Eggs</b>');
  await shot(page, 'manage-task-notes-sheet-light');
  await checkAccessibility(page);
  await page.getByTestId('notes-continue').click();
  await closeSheet(page, 'notes-sheet');
  await expect(page.getByTestId('notes-preview')).toHaveText('Milk\nBread\n<b>Eggs</b>');
  await saveAndSettle(page);
  const [row] = await e.tasks();
  expect(row.notes).toBe('Milk\nBread\n<b>Eggs</b>');
});

test('a fixed colour, the custom colour and an emoji; an invalid emoji shows the error; a family and a flag are one character', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  await page.getByTestId('task-title').fill('Paint');
  await expect(page.getByTestId('emoji-tile')).toHaveText('-');
  await page.getByTestId('color-tile').click();
  await expect(page.getByTestId('color-check')).toHaveCount(1);
  await expect(page.locator('[data-color="39A1E2"] [data-testid="color-check"]')).toHaveCount(1);
  await shot(page, 'manage-task-color-sheet-light');
  await checkAccessibility(page);
  await page.locator('[data-color="E23939"]').click();
  await closeSheet(page, 'color-sheet');
  await expect(page.getByTestId('manage-task-save')).toHaveCSS('background-color', 'rgb(226, 57, 57)');

  await page.getByTestId('color-tile').click();
  await page.getByTestId('color-custom-tile').click();
  await expect(page.getByTestId('hue-ring')).toHaveAttribute('data-color', '2196F3');
  await page.waitForTimeout(350);
  const ring = (await page.getByTestId('hue-ring').boundingBox())!;
  // The right-hand side of the ring: a hue of 90 degrees at the start colour's saturation.
  await page.mouse.click(ring.x + ring.width - 18, ring.y + ring.height / 2);
  const custom = await page.getByTestId('hue-ring').getAttribute('data-color');
  expect(custom).not.toBe('2196F3');
  await shot(page, 'manage-task-custom-color-light');
  await checkAccessibility(page);
  await page.getByTestId('custom-color-select').click();
  await closeSheet(page, 'custom-color-sheet');
  await closeSheet(page, 'color-sheet');

  await page.getByTestId('emoji-tile').click();
  await expect(page.getByTestId('emoji-field')).toBeFocused();
  await expect(page.getByTestId('emoji-clear')).toHaveCount(0);
  await page.getByTestId('emoji-field').fill('a');
  await page.getByTestId('emoji-save').click();
  await expect(page.getByTestId('emoji-error')).toHaveText('Please enter a valid emoji');
  await shot(page, 'manage-task-emoji-error-light');
  await checkAccessibility(page);
  await page.getByTestId('emoji-field').fill('🇩🇪x');
  await expect(page.getByTestId('emoji-field')).toHaveValue('🇩🇪');
  await page.getByTestId('emoji-field').fill('👨‍👩‍👧‍👦');
  await page.getByTestId('emoji-field').press('End');
  await page.keyboard.type('b');
  await expect(page.getByTestId('emoji-field')).toHaveValue('👨‍👩‍👧‍👦');
  await page.getByTestId('emoji-save').click();
  await expect(page.getByTestId('emoji-page')).toHaveCount(0);
  await expect(page.getByTestId('emoji-tile')).toHaveText('👨‍👩‍👧‍👦');
  await page.getByTestId('manage-task-form').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'manage-task-theme-pickers-light');

  await saveAndSettle(page);
  const [row] = await e.tasks();
  expect({ color: row.color, emoji: row.emoji }).toEqual({ color: custom, emoji: '👨‍👩‍👧‍👦' });
});

test('the sections and their sheets in the dark theme', async ({ page }) => {
  await openHarness(page, { theme: 'dark' });
  const e = editor(page);
  await e.seed([
    {
      id: 'trip',
      title: 'Trip',
      emoji: '🧳',
      color: '9A39E2',
      start: '2026-03-11T09:00',
      finish: '2026-03-11T10:00',
      notes: 'Passport\nTickets',
      subtasks: [
        { id: 's1', title: 'Book hotel' },
        { id: 's2', title: 'Rent car' },
      ],
    },
  ], [{ id: 'r1', taskId: 'trip', type: 3, hour: 8, minute: 15 }]);
  await e.open({ taskId: 'trip' });
  await page.getByTestId('manage-task-form').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'manage-task-sections-dark');
  await checkAccessibility(page);
  for (const [open, name] of [
    ['color-tile', 'color-sheet'],
    ['reminder-add', 'reminder-sheet'],
    ['notes-preview', 'notes-sheet'],
  ]) {
    await page.getByTestId(open).click();
    await expect(page.getByTestId(name)).toBeVisible();
    await shot(page, `manage-task-${name}-dark`);
    await page.mouse.click(195, 10);
    await closeSheet(page, name);
  }
  await page.getByTestId('emoji-tile').click();
  await expect(page.getByTestId('emoji-clear')).toBeVisible();
  await shot(page, 'manage-task-emoji-dark');
  await page.getByTestId('emoji-tint').click({ position: { x: 195, y: 40 } });
  await expect(page.getByTestId('emoji-page')).toHaveCount(0);
  await expect(page.getByTestId('emoji-tile')).toHaveText('🧳');
});

test.describe('in an en-US locale', () => {
  test.use({ locale: 'en-US' });

  test('custom reminders in the 12-hour form', async ({ page }) => {
    await openHarness(page);
    const e = editor(page);
    await e.open();
    await page.getByTestId('reminder-add').click();
    await expect(page.getByTestId('reminder-sheet-time')).toHaveText('12:00 AM');
    await typeTime(page, '1', '05', true);
    await expect(page.getByTestId('reminder-sheet-time')).toHaveText('1:05 PM');
    await shot(page, 'manage-task-reminder-sheet-12h-light');
    await page.getByTestId('reminder-sheet-continue').click();
    await closeSheet(page, 'reminder-sheet');
    await expect(rows(page)).toHaveText(['1:05 PM']);
    await page.getByTestId('task-title').fill('Lunch');
    await saveAndSettle(page);
    expect(await activeReminders(page)).toEqual([
      [3, 13, 5],
      [1, 10, 3],
    ]);
  });
});
