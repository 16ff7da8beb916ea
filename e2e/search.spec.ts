import { expect, test, type Page } from '@playwright/test';
import type { SheetTaskSeed } from '../src/testing/hooks/task-sheets';
import { at, checkAccessibility, finger, openHarness, settledSheet, sheets, shot } from './task-sheets-fixture';

// The search sheet on its harness route, at phone size in Berlin on Tuesday 10 March 2026 at
// 10:00, with the app's holders on the page's own database.

const TASKS: SheetTaskSeed[] = [
  { id: 'gym', title: 'Gym', emoji: '💪', color: 'E26239', start: '2026-03-07T07:00', period: 0 },
  { id: 'bag', title: 'Pack the gym bag', color: '3979E2', start: '2026-03-09T18:00' },
  { id: 'swim', title: 'Swim', emoji: '🏊', color: '39A1E2', start: '2026-03-10T17:00', notes: 'After the gym' },
  { id: 'read', title: 'Read', start: '2026-03-10T20:00' },
  { id: 'inbox', title: 'Gym shoes', start: '2026-03-10T09:00', isInbox: true },
];

/** Each day as its header and its rows: "Monday, March 9, 2026: bag, gym✓". */
async function shown(page: Page): Promise<string[]> {
  return page.getByTestId('search-day').evaluateAll((days) =>
    days.map((day) => {
      const rows = [...day.querySelectorAll('[data-testid="search-row"]')].map((r) => `${r.getAttribute('data-task-id')}${r.getAttribute('data-reached') === 'true' ? '✓' : ''}`);
      return `${day.querySelector('[data-testid="search-day-header"]')!.textContent}: ${rows.join(', ')}`;
    }),
  );
}

async function open(page: Page, options: { theme?: 'light' | 'dark'; lang?: string } = {}) {
  await openHarness(page, 'search', options);
  const s = sheets(page);
  await s.seed({ tasks: TASKS, sessions: [{ id: 'gym-sunday', taskId: 'gym', at: '2026-03-08T07:40' }] });
  await s.openSearch();
  await expect(page.getByTestId('search-sheet')).toBeVisible();
  await settledSheet(page, 'search-sheet');
  return s;
}

async function search(page: Page, text: string) {
  await page.getByTestId('search-field').fill(text);
  await page.getByTestId('search-field').press('Enter');
}

test('search a word: the days it occurs on, newest first, under their dates; nothing found says so', async ({ page }) => {
  const s = await open(page);
  await expect(page.getByTestId('search-field')).toBeFocused();
  expect(await s.events()).toContain('search_open');
  // Typing alone searches nothing.
  await page.getByTestId('search-field').fill('gym');
  await expect(page.getByTestId('search-day')).toHaveCount(0);
  await page.getByTestId('search-button').click();
  await expect.poll(() => shown(page)).toEqual([
    'Tuesday, March 10, 2026: swim, gym',
    'Monday, March 9, 2026: bag, gym',
    'Sunday, March 8, 2026: gym✓',
    'Saturday, March 7, 2026: gym',
  ]);
  await shot(page, 'search-results-light');
  await checkAccessibility(page);

  await search(page, 'nothing like it');
  await expect(page.getByTestId('search-empty')).toHaveText('No tasks found for this query');
  await expect(page.getByTestId('search-day')).toHaveCount(0);
});

test('tick a result on its day, open one (today’s state), and toggle the overdue switch', async ({ page }) => {
  const s = await open(page);
  await search(page, 'gym');
  await expect(page.getByTestId('search-day')).toHaveCount(4);
  const mondayGym = page.getByTestId('search-day').nth(1).locator('[data-task-id="gym"]');
  await mondayGym.getByTestId('search-row-toggle').click();
  await expect(mondayGym).toHaveAttribute('data-reached', 'true');
  // The completion of that day, stamped on it at the clock time the search began.
  expect((await s.sessions()).filter((r) => r.task_id === 'gym').map((r) => [r.amount, r.created_at])).toEqual([
    [1, at('2026-03-08T07:40:00')],
    [1, at('2026-03-09T10:00:00')],
  ]);

  // Opening a row shows the task as it stands today, not on the row's day.
  await page.getByTestId('search-day').nth(2).getByTestId('search-row-open').click();
  await expect(page.getByTestId('task-open-sheet')).toBeVisible();
  await expect(page.getByTestId('task-open-title')).toHaveText('Gym');
  await expect(page.getByTestId('task-open-complete')).toHaveText('Mark task complete');
  await page.getByTestId('task-open-complete').click();
  await expect(page.getByTestId('task-open-complete')).toHaveText('Undo task completion');
  await page.getByTestId('task-open-close').click();
  await expect.poll(() => shown(page)).toEqual([
    'Tuesday, March 10, 2026: swim, gym✓',
    'Monday, March 9, 2026: bag, gym✓',
    'Sunday, March 8, 2026: gym✓',
    'Saturday, March 7, 2026: gym',
  ]);

  await page.getByTestId('search-overdue').click();
  await expect.poll(() => shown(page)).toEqual(['Tuesday, March 10, 2026: swim', 'Monday, March 9, 2026: bag', 'Saturday, March 7, 2026: gym']);
  await page.getByTestId('search-overdue').click();
  await expect(page.getByTestId('search-day')).toHaveCount(4);
});

test('the headers in the interface language, the dark theme, and a drag down closes the sheet', async ({ page }) => {
  await open(page, { theme: 'dark', lang: 'de' });
  await search(page, 'gym');
  await expect(page.getByTestId('search-day-header').first()).toHaveText('Dienstag, März 10, 2026');
  await shot(page, 'search-results-dark-de');
  await checkAccessibility(page);
  const header = (await page.getByTestId('search-day-header').first().boundingBox())!;
  await (await finger(page)).drag(header.x + 40, header.y + 10, header.y + 600);
  await expect(page.getByTestId('search-sheet')).toHaveCount(0);
});
