import { expect, test, type Page } from '@playwright/test';
import { at, checkAccessibility, editor, openHarness, pickWheel, shot } from './manage-task-fixture';
import { pressBack } from './support/screens';

// The task editor on its harness route, at phone size in Berlin, on Tuesday 10 March 2026 at 10:03.

const sheet = (page: Page, testId: string) => page.getByTestId(testId);

async function pickDay(page: Page, date: string): Promise<void> {
  await page.getByTestId('date-dialog').locator(`[data-date="${date}"]`).click();
  await page.getByTestId('date-dialog-ok').click();
  await expect(page.getByTestId('date-dialog')).toHaveCount(0);
}

test('a planned task: name, day, start, a preset duration, then the wheel; saved, then reported after the sheet closed', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  await expect(page.getByTestId('task-title')).toBeFocused();
  await expect(page.getByTestId('start-time-box')).toHaveText('10:03');
  await expect(page.getByTestId('duration-box')).toHaveText('15min');
  await expect(page.getByTestId('repeat-end-field')).toHaveCount(0);
  await shot(page, 'manage-task-new-light');
  await checkAccessibility(page);

  await page.getByTestId('task-title').fill('Dentist');
  await page.getByTestId('task-date-field').click();
  await expect(page.getByTestId('date-dialog').locator('[aria-pressed="true"]')).toHaveText('10');
  await shot(page, 'manage-task-date-dialog-light');
  await checkAccessibility(page);
  await pickDay(page, '2026-03-12');
  await expect(page.getByTestId('task-date-field')).toHaveText('12 Mar 2026');

  // The time sheet opens on 10:03 rounded up to 10:05.
  await page.getByTestId('start-time-box').click();
  await expect(sheet(page, 'time-wheel-hour')).toHaveAttribute('data-selected-value', '10');
  await expect(sheet(page, 'time-wheel-minute')).toHaveAttribute('data-selected-value', '5');
  await shot(page, 'manage-task-time-sheet-light');
  await checkAccessibility(page);
  await pickWheel(page, 'time-wheel-hour', 14);
  await pickWheel(page, 'time-wheel-minute', 30);
  await page.getByTestId('time-sheet-select').click();
  await expect(page.getByTestId('start-time-box')).toHaveText('14:30');
  await expect(page.getByTestId('finish-time-box')).toHaveText('14:45');

  await page.getByTestId('duration-box').click();
  await expect(sheet(page, 'duration-preset-60')).toHaveText('1h');
  await shot(page, 'manage-task-duration-sheet-light');
  await checkAccessibility(page);
  await page.getByTestId('duration-preset-60').click();
  await expect(page.getByTestId('duration-sheet')).toHaveCount(0);
  await expect(page.getByTestId('duration-box')).toHaveText('1h 0min');
  await page.getByTestId('duration-box').click();
  await expect(sheet(page, 'duration-wheel-hour')).toHaveAttribute('data-selected-value', '1');
  await pickWheel(page, 'duration-wheel-hour', 2);
  await pickWheel(page, 'duration-wheel-minute', 15);
  await page.getByTestId('duration-sheet-select').click();
  await expect(page.getByTestId('duration-box')).toHaveText('2h 15min');
  await expect(page.getByTestId('finish-time-box')).toHaveText('16:45');

  await page.getByTestId('manage-task-save').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
  await e.settled();
  const [row] = await e.tasks();
  expect(row).toMatchObject({ title: 'Dentist', period: 99, start_at: at('2026-03-12T14:30:00'), finish_at: at('2026-03-12T16:45:00'), duration: 135, is_all_day: 0, is_inbox: 0, need_sync: 1 });
  expect(await e.calls()).toEqual([
    { kind: 'forceSync', args: [true, false, false] },
    { kind: 'refreshNativeWidgets' },
    { kind: 'saved', taskId: row.task_id, title: 'Dentist', editorsOnPage: 0 },
  ]);
  expect(await e.day('2026-03-12')).toEqual(['Dentist']);
  expect((await e.reminders()).map((r) => [r.type, r.hour_of_day, r.minute])).toEqual([[1, 14, 30]]);
});

test('an all-day task and an inbox task; each type shows its sections and lands where it belongs', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  await page.getByTestId('task-title').fill('Holiday');
  await page.getByTestId('type-tab-2').click();
  await expect(page.getByTestId('duration-box')).toHaveCount(0);
  await expect(page.getByTestId('task-date-field')).toHaveText('All-Day on 10 Mar 2026');
  await shot(page, 'manage-task-all-day-light');
  await page.getByTestId('manage-task-save').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);

  await e.open();
  await page.getByTestId('task-title').fill('Someday');
  await page.getByTestId('type-tab-1').click();
  for (const hidden of ['task-date-field', 'start-time-box', 'period-field']) await expect(page.getByTestId(hidden)).toHaveCount(0);
  await page.getByTestId('type-tab-3').click();
  await expect(page.getByTestId('start-time-box')).toHaveText('10:03');
  await page.getByTestId('type-tab-1').click();
  await page.getByTestId('manage-task-save').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
  await e.settled();

  const rows = await e.tasks();
  expect(rows.map((r) => [r.title, r.is_all_day, r.is_inbox])).toEqual([
    ['Holiday', 1, 0],
    ['Someday', 0, 1],
  ]);
  expect(await e.day('2026-03-10')).toEqual(['Holiday']);
  // Neither the all-day task (no start or end reminder) nor the inbox task has reminders.
  expect(await e.reminders()).toEqual([]);
});

test('a weekly task on Monday and Thursday every 2 weeks until a date', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  await page.getByTestId('task-title').fill('Swim');
  await page.getByTestId('period-field').click();
  await shot(page, 'manage-task-period-sheet-light');
  await checkAccessibility(page);
  await page.getByTestId('period-1').click();
  await expect(page.getByTestId('period-field')).toHaveText('On selected week days');
  await expect(page.getByTestId('week-day-picker').locator('button')).toHaveText(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  await page.getByTestId('week-day-picker').locator('[data-day="1"]').click();
  await page.getByTestId('week-day-picker').locator('[data-day="4"]').click();
  await expect(page.getByTestId('interval-field')).toHaveText('Every week');

  await page.getByTestId('interval-field').click();
  await expect(page.getByTestId('interval-wheel').getByRole('option')).toHaveCount(12);
  await shot(page, 'manage-task-interval-sheet-light');
  await checkAccessibility(page);
  await pickWheel(page, 'interval-wheel', 2);
  await page.getByTestId('interval-sheet-select').click();
  await expect(page.getByTestId('interval-field')).toHaveText('Every 2 weeks');

  await page.getByTestId('repeat-end-field').click();
  await shot(page, 'manage-task-repeat-end-sheet-light');
  await checkAccessibility(page);
  await page.getByTestId('repeat-end-on-date').click();
  // Thirty days ahead for week days: 9 April.
  await expect(page.getByTestId('date-dialog').locator('[aria-pressed="true"]')).toHaveAttribute('data-date', '2026-04-09');
  await pickDay(page, '2026-04-30');
  await expect(page.getByTestId('repeat-end-field')).toHaveText('On date 30 Apr 2026');
  await shot(page, 'manage-task-weekly-light');

  await page.getByTestId('manage-task-save').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
  await e.settled();
  const [row] = await e.tasks();
  expect(row).toMatchObject({ period: 1, interval: 2, config: '{"week_days":"[1,4]","month_days":"[]","count":1}', repeat_end_at: at('2026-04-30T12:00:00') });
  // Monday 16 March is in the first week's fortnight; Monday 23 March is not.
  expect(await e.day('2026-03-12')).toEqual(['Swim']);
  expect(await e.day('2026-03-19')).toEqual([]);
  expect(await e.day('2026-03-26')).toEqual(['Swim']);
});

test('an edit of one occurrence of a daily task leaves the other days alone', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.seed([{ id: 'walk', title: 'Walk', period: 0, start: '2026-03-09T07:00', finish: '2026-03-09T07:30' }]);
  await e.open({ taskId: 'walk', editMode: 'thisTask', editDateTime: '2026-03-12T12:00' });
  await expect(page.getByTestId('task-title')).toHaveValue('Walk');
  await expect(page.getByTestId('task-title')).not.toBeFocused();
  await expect(page.getByTestId('task-date-field')).toHaveText('12 Mar 2026');
  await page.getByTestId('task-title').fill('Long walk');
  await page.getByTestId('manage-task-save').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
  await e.settled();
  expect((await e.softDeletes()).map((s) => [s.task_id, s.deleted_at])).toEqual([['walk', at('2026-03-12T12:00:00')]]);
  expect(await e.day('2026-03-11')).toEqual(['Walk']);
  expect(await e.day('2026-03-12')).toEqual(['Long walk']);
  expect(await e.day('2026-03-13')).toEqual(['Walk']);
});

test('the error snack bars: the name on every press, then the days; the cross and the back action write nothing', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  const toast = page.locator('ion-toast');
  await page.getByTestId('manage-task-save').click();
  await expect(toast).toContainText('Please enter name');
  await expect(page.getByTestId('task-title')).toHaveAttribute('aria-invalid', 'true');
  await shot(page, 'manage-task-error-name-light');
  await page.getByTestId('manage-task-save').click();
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('Please enter name');

  await page.getByTestId('task-title').fill('Gym');
  await page.getByTestId('period-field').click();
  await page.getByTestId('period-2').click();
  await expect(page.getByTestId('month-day-picker').locator('button')).toHaveCount(31);
  await page.getByTestId('manage-task-save').click();
  await expect(toast.last()).toContainText('Please select at least one day');
  await page.getByTestId('manage-task-close').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);

  // The system back action closes a sheet over the editor first, then the editor; Escape does neither.
  await e.open();
  await page.getByTestId('task-title').fill('Gym');
  await page.keyboard.press('Escape');
  await page.getByTestId('period-field').click();
  await expect(page.getByTestId('period-sheet')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('period-sheet')).toHaveCount(0);
  await expect(page.getByTestId('manage-task')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
  expect(await e.tasks()).toEqual([]);
  expect(await e.calls()).toEqual([]);
});

test('a sign-out closes the editor and goes to the splash, reporting nothing', async ({ page }) => {
  await openHarness(page);
  const e = editor(page);
  await e.open();
  await page.getByTestId('task-title').fill('Lost');
  await e.signOut();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
  await expect(page).toHaveURL(/\/splash$/);
  expect(await e.calls()).toEqual([]);
});

test('the editor and its pickers in the dark theme', async ({ page }) => {
  await openHarness(page, { theme: 'dark' });
  const e = editor(page);
  await e.open();
  await page.getByTestId('task-title').fill('Night run');
  await page.getByTestId('period-field').click();
  await shot(page, 'manage-task-period-sheet-dark');
  await page.getByTestId('period-2').click();
  await page.getByTestId('month-day-picker').locator('[data-day="31"]').click();
  await shot(page, 'manage-task-monthly-dark');
  await checkAccessibility(page);
  for (const [open, name] of [
    ['start-time-box', 'time-sheet'],
    ['duration-box', 'duration-sheet'],
    ['interval-field', 'interval-sheet'],
    ['repeat-end-field', 'repeat-end-sheet'],
  ]) {
    await page.getByTestId(open).click();
    await expect(page.getByTestId(name)).toBeVisible();
    await shot(page, `manage-task-${name}-dark`);
    // A tap beside the sheet closes it and changes nothing.
    await page.mouse.click(195, 30);
    await expect(page.getByTestId(name)).toHaveCount(0);
  }
  await page.getByTestId('task-date-field').click();
  await page.getByTestId('date-dialog-years').click();
  await shot(page, 'manage-task-date-dialog-years-dark');
  await checkAccessibility(page);
});

test.describe('in an en-US locale', () => {
  test.use({ locale: 'en-US' });

  test('the 12-hour forms: the time row and a time sheet with AM and PM', async ({ page }) => {
    await openHarness(page);
    const e = editor(page);
    await e.open();
    await expect(page.getByTestId('start-time-box')).toHaveText('10:03AM');
    await page.getByTestId('start-time-box').click();
    await expect(page.getByTestId('time-wheel-hour')).toHaveAttribute('data-selected-value', '10');
    await pickWheel(page, 'time-wheel-period', 'PM');
    await pickWheel(page, 'time-wheel-hour', 12);
    await shot(page, 'manage-task-time-sheet-12h-light');
    await page.getByTestId('time-sheet-select').click();
    await expect(page.getByTestId('start-time-box')).toHaveText('12:05PM');
    await expect(page.getByTestId('finish-time-box')).toHaveText('12:20PM');
  });
});
