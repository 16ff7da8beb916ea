import { expect, test, type Page } from '@playwright/test';
import type { SheetTaskSeed } from '../src/testing/hooks/task-sheets';
import { at, checkAccessibility, finger, openHarness, sheets, shot } from './task-sheets-fixture';

// The task detail sheet and its choice sheets on their harness route, at phone size in Berlin on
// Tuesday 10 March 2026 at 10:00, over that day's timeline wired as the home screen wires it,
// with the app's holders on the page's own database.

const TASKS: SheetTaskSeed[] = [
  {
    id: 'dentist',
    title: 'Dentist',
    emoji: '🦷',
    color: 'E26239',
    start: '2026-03-10T08:00',
    finish: '2026-03-10T08:45',
    notes: 'Bring the insurance card',
    subtasks: [
      { id: 'card', title: 'Find the card' },
      { id: 'forms', title: 'Fill in the forms' },
    ],
  },
  { id: 'run', title: 'Morning run', emoji: '🏃', color: '8FBF1A', start: '2026-03-02T07:00', finish: '2026-03-02T07:30', period: 0 },
  { id: 'standup', title: 'Standup', color: '3979E2', start: '2026-03-09T11:00', finish: '2026-03-09T11:30', period: 0, isCalendarEvent: true },
];

const detail = (page: Page) => page.getByTestId('task-open-sheet');
/** The choice buttons of a choice sheet, top to bottom (its close button left out). */
const choices = (page: Page, sheet: string) => page.getByTestId(sheet).locator('button:not([data-testid="choice-sheet-close"])');
const card = (page: Page, id: string) => page.locator(`[data-testid="timeline-card"][data-task-id="${id}"]`);

async function openDay(page: Page, theme: 'light' | 'dark' = 'light') {
  await openHarness(page, 'task-open', { theme });
  const s = sheets(page);
  await s.seed({ tasks: TASKS, sessions: [{ id: 'run-monday', taskId: 'run', at: '2026-03-09T07:40' }] });
  await s.showDay('2026-03-10');
  await expect(page.getByTestId('timeline-card')).toHaveCount(3);
  return s;
}

async function openFromTimeline(page: Page, id: string): Promise<void> {
  await card(page, id).locator('.tl-card-main').click();
  await expect(detail(page)).toBeVisible();
  await expect(page.getByTestId('task-open-title')).toBeVisible();
}

/** Waits until no sheet of the app's own is left on the page (they slide out first). */
async function noSheets(page: Page): Promise<void> {
  await expect(page.locator('.app-modal-bottom-sheet')).toHaveCount(0);
}

async function saveEditor(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('manage-task')).toBeVisible();
  await expect(page.getByTestId('task-title')).not.toHaveValue('');
  await page.getByTestId('task-title').fill(title);
  await page.getByTestId('manage-task-save').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
}

test('a once task from the timeline: emoji, notes, subtasks; complete and undo, tick a subtask, the store and the timeline follow', async ({ page }) => {
  const s = await openDay(page);
  await openFromTimeline(page, 'dentist');
  await expect(page.getByTestId('task-open-badge')).toHaveText('🦷');
  await expect(page.getByTestId('task-open-notes')).toHaveText('Bring the insurance card');
  await expect(page.getByTestId('task-open-edit')).toBeVisible();
  const complete = page.getByTestId('task-open-complete');
  await expect(complete).toHaveText('Mark task complete');
  expect(await s.events()).toContain('task_open');

  await complete.click();
  await expect(complete).toHaveText('Undo task completion');
  await expect(card(page, 'dentist').getByRole('button', { name: 'Undo task completion: Dentist' })).toBeVisible();
  expect((await s.sessions()).filter((r) => r.task_id === 'dentist')).toMatchObject([{ amount: 1, created_at: at('2026-03-10T10:00:00'), need_sync: 1 }]);

  await complete.click();
  await expect(complete).toHaveText('Mark task complete');
  await expect(card(page, 'dentist').getByRole('button', { name: 'Mark task complete: Dentist' })).toBeVisible();
  expect((await s.sessions()).filter((r) => r.task_id === 'dentist')).toMatchObject([{ amount: 0 }]);

  const forms = page.locator('[data-testid="task-open-subtask"][data-subtask-id="forms"]');
  await forms.click();
  await expect(forms).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('[data-subtask-id="card"]')).toHaveAttribute('aria-checked', 'false');
  expect(JSON.parse((await s.sessions()).find((r) => r.task_id === 'dentist')!.subtask_completions as string)).toEqual({ forms: true });
  await forms.click();
  await expect(forms).toHaveAttribute('aria-checked', 'false');
  // The sheet stayed open throughout, and handed nothing back.
  await expect(detail(page)).toBeVisible();
  expect(await s.calls()).toEqual([]);
});

test('copy closes the sheet and opens the editor as a copy; its save adds a task and the timeline shows it', async ({ page }) => {
  const s = await openDay(page);
  await openFromTimeline(page, 'dentist');
  await page.getByTestId('task-open-copy').click();
  await expect(detail(page)).toHaveCount(0);
  expect(await s.calls()).toEqual([{ kind: 'copy', taskId: 'dentist' }]);
  await expect(page.getByTestId('task-title')).toHaveValue('Dentist');
  await saveEditor(page, 'Dentist again');
  await expect(card(page, 'dentist')).toHaveCount(1);
  await expect(page.getByTestId('timeline-card').filter({ hasText: 'Dentist again' })).toHaveCount(1);
  const rows = await s.tasks();
  expect(rows.map((r) => r.title)).toEqual(['Dentist', 'Morning run', 'Standup', 'Dentist again']);
  expect(rows[3].task_id).not.toBe('dentist');
});

for (const { mode, choice, expectStore } of [
  {
    mode: 'thisTask',
    choice: 'edit-this-task',
    // The occurrence of the day is skipped (12:00 of it) and a once task takes its place.
    expectStore: async (s: ReturnType<typeof sheets>) => {
      expect(await s.skips()).toMatchObject([{ task_id: 'run', deleted_at: at('2026-03-10T12:00:00'), need_sync: 1 }]);
      expect((await s.tasks()).find((r) => r.title === 'Run today')).toMatchObject({ period: 99, start_at: at('2026-03-10T07:00:00') });
      expect(await s.task('run')).toMatchObject({ title: 'Morning run', repeat_end_at: null });
    },
  },
  {
    mode: 'thisTaskAndFollowing',
    choice: 'edit-this-and-following',
    // The series ends on the day before (12:00) and a new series starts on the day.
    expectStore: async (s: ReturnType<typeof sheets>) => {
      expect(await s.task('run')).toMatchObject({ title: 'Morning run', repeat_end_at: at('2026-03-09T12:00:00'), need_sync: 1 });
      expect((await s.tasks()).find((r) => r.title === 'Run today')).toMatchObject({ period: 0, start_at: at('2026-03-10T07:00:00') });
      expect(await s.skips()).toEqual([]);
    },
  },
  {
    mode: 'allTasks',
    choice: 'edit-all-tasks',
    expectStore: async (s: ReturnType<typeof sheets>) => {
      expect(await s.task('run')).toMatchObject({ title: 'Run today', period: 0, repeat_end_at: null, need_sync: 1 });
      expect((await s.tasks()).length).toBe(3);
    },
  },
]) {
  test(`edit a daily task, ${mode}: the choice sheet closes both sheets and the editor saves as that mode`, async ({ page }) => {
    const s = await openDay(page);
    await openFromTimeline(page, 'run');
    await page.getByTestId('task-open-edit').click();
    await expect(page.getByTestId('edit-repeat-sheet')).toBeVisible();
    await expect(page.getByTestId('choice-sheet-title')).toHaveText('Edit task "Morning run"');
    await expect(choices(page, 'edit-repeat-sheet')).toHaveText(['Edit all tasks', 'Edit this task only', 'Edit this and following tasks']);
    await page.getByTestId(choice).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('edit-repeat-sheet')).toHaveCount(0);
    expect(await s.calls()).toEqual([{ kind: 'edit', taskId: 'run', mode }]);
    await saveEditor(page, 'Run today');
    await s.settled();
    await expectStore(s);
    await expect(page.getByTestId('timeline-card').filter({ hasText: 'Run today' })).toHaveCount(1);
  });
}

for (const { name, choice, expectStore } of [
  {
    name: 'this task only',
    choice: 'delete-this-task',
    expectStore: async (s: ReturnType<typeof sheets>) => {
      expect(await s.skips()).toMatchObject([{ task_id: 'run', deleted_at: at('2026-03-10T12:00:00'), need_sync: 1 }]);
      expect(await s.task('run')).toMatchObject({ status: 'published', repeat_end_at: null });
    },
  },
  {
    name: 'this and following',
    choice: 'delete-this-and-following',
    expectStore: async (s: ReturnType<typeof sheets>) => {
      expect(await s.task('run')).toMatchObject({ status: 'published', repeat_end_at: at('2026-03-09T12:00:00'), need_sync: 1 });
      expect(await s.skips()).toEqual([]);
    },
  },
  {
    name: 'all tasks',
    choice: 'delete-all-tasks',
    expectStore: async (s: ReturnType<typeof sheets>) => {
      expect(await s.task('run')).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: at('2026-03-10T10:00:00') });
      expect((await s.sessions()).filter((r) => r.task_id === 'run')).toMatchObject([{ status: 'deleted', need_sync: 1 }]);
    },
  },
]) {
  test(`delete a daily task, ${name}: both sheets close and the store is as the choice says`, async ({ page }) => {
    const s = await openDay(page);
    await openFromTimeline(page, 'run');
    await page.getByTestId('task-open-delete').click();
    await expect(page.getByTestId('choice-sheet-title')).toHaveText('Delete task "Morning run"');
    await expect(choices(page, 'delete-repeat-sheet')).toHaveText(['Delete this task only', 'Delete this and following tasks', 'Delete all tasks']);
    await page.getByTestId(choice).click();
    await noSheets(page);
    await s.settled();
    await expectStore(s);
    await expect(card(page, 'run')).toHaveCount(0);
    expect(await s.calls()).toEqual([]);
  });
}

test('a once task asks before it is deleted; Cancel keeps it, Delete marks it and its completions deleted', async ({ page }) => {
  const s = await openDay(page);
  await s.seed({ sessions: [{ id: 'dentist-done', taskId: 'dentist', at: '2026-03-10T08:50', subtasks: ['card'] }] });
  await openFromTimeline(page, 'dentist');
  await expect(page.locator('[data-subtask-id="card"]')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('task-open-delete').click();
  await expect(page.getByTestId('delete-simple-sheet')).toBeVisible();
  await expect(page.getByTestId('choice-sheet-title')).toHaveText('Delete task');
  await expect(page.getByTestId('choice-sheet-description')).toHaveText('Are you sure you want to delete this task?');
  await page.getByTestId('delete-cancel').click();
  await expect(page.getByTestId('delete-simple-sheet')).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  expect(await s.task('dentist')).toMatchObject({ status: 'published' });

  await page.getByTestId('task-open-delete').click();
  await page.getByTestId('delete-confirm').click();
  await noSheets(page);
  await s.settled();
  expect(await s.task('dentist')).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: at('2026-03-10T10:00:00') });
  expect((await s.sessions()).filter((r) => r.task_id === 'dentist')).toMatchObject([{ status: 'deleted', need_sync: 1 }]);
  await expect(card(page, 'dentist')).toHaveCount(0);
});

test('a task imported from a device calendar: no Edit, Copy offered, and Delete removes only the shown day', async ({ page }) => {
  const s = await openDay(page);
  await openFromTimeline(page, 'standup');
  await expect(page.getByTestId('task-open-edit')).toHaveCount(0);
  await expect(page.getByTestId('task-open-copy')).toBeVisible();
  // Without an emoji, the badge shows the title's initial.
  await expect(page.getByTestId('task-open-badge')).toHaveText('S');
  await expect(page.getByTestId('task-open-notes')).toHaveCount(0);
  await expect(page.getByTestId('task-open-subtasks')).toHaveCount(0);
  await page.getByTestId('task-open-delete').click();
  await expect(page.getByTestId('delete-simple-sheet')).toBeVisible();
  await page.getByTestId('delete-confirm').click();
  await noSheets(page);
  await s.settled();
  expect(await s.skips()).toMatchObject([{ task_id: 'standup', deleted_at: at('2026-03-10T12:00:00') }]);
  expect(await s.task('standup')).toMatchObject({ status: 'published', repeat_end_at: null });
  await expect(card(page, 'standup')).toHaveCount(0);
  await s.showDay('2026-03-11');
  await expect(card(page, 'standup')).toHaveCount(1);
});

test('an inbox task opened through show: its newest completion whatever the day, and Edit goes straight to the editor', async ({ page }) => {
  await openHarness(page, 'task-open');
  const s = sheets(page);
  await s.seed({
    tasks: [{ id: 'ideas', title: 'Write down ideas', isInbox: true, start: '2026-02-20T09:00', subtasks: [{ id: 'one', title: 'One idea' }] }],
    sessions: [{ id: 'older', taskId: 'ideas', at: '2026-03-02T09:00', subtasks: ['one'] }],
  });
  await s.openTask('ideas');
  await expect(page.getByTestId('task-open-complete')).toHaveText('Undo task completion');
  await expect(page.locator('[data-subtask-id="one"]')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('task-open-edit').click();
  await expect(page.getByTestId('edit-repeat-sheet')).toHaveCount(0);
  await expect(detail(page)).toHaveCount(0);
  expect(await s.calls()).toEqual([{ kind: 'edit', taskId: 'ideas', mode: 'allTasks' }]);
  await expect(page.getByTestId('manage-task')).toBeVisible();
});

test('dragging the sheets down closes them and calls nothing; a choice sheet closed any way leaves the detail sheet open', async ({ page }) => {
  const s = await openDay(page);
  const touch = await finger(page);
  await openFromTimeline(page, 'run');
  // The choice sheet: its close button, then a drag down; the detail sheet stays.
  await page.getByTestId('task-open-delete').click();
  await page.getByTestId('choice-sheet-close').click();
  await expect(page.getByTestId('delete-repeat-sheet')).toHaveCount(0);
  await page.getByTestId('task-open-edit').click();
  await expect(page.getByTestId('edit-repeat-sheet')).toBeVisible();
  await page.waitForTimeout(300);
  let box = (await page.getByTestId('edit-repeat-sheet').boundingBox())!;
  await touch.drag(box.x + 40, box.y + 20, box.y + 420);
  await expect(page.getByTestId('edit-repeat-sheet')).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

  box = (await detail(page).boundingBox())!;
  await touch.drag(box.x + 40, box.y + 20, box.y + 520);
  await noSheets(page);
  await s.settled();
  expect(await s.calls()).toEqual([]);
  expect(await s.skips()).toEqual([]);
  expect(await s.task('run')).toMatchObject({ status: 'published', repeat_end_at: null, need_sync: 0 });
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
});

test('a sign-out takes the detail and choice sheets away and opens the splash', async ({ page }) => {
  const s = await openDay(page);
  await openFromTimeline(page, 'run');
  await page.getByTestId('task-open-delete').click();
  await expect(page.getByTestId('delete-repeat-sheet')).toBeVisible();
  await s.signOut();
  await noSheets(page);
  expect(new Set((await s.calls()).map((c) => c.kind))).toEqual(new Set(['splash']));
  await expect(page).toHaveURL(/\/splash$/);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the detail sheet and each choice sheet, ${theme}`, async ({ page }) => {
    await openDay(page, theme);
    await openFromTimeline(page, 'dentist');
    await shot(page, `task-open-detail-${theme}`);
    await checkAccessibility(page);
    await page.getByTestId('task-open-delete').click();
    await expect(page.getByTestId('delete-simple-sheet')).toBeVisible();
    await shot(page, `task-open-delete-simple-${theme}`);
    await checkAccessibility(page);
    await page.getByTestId('delete-cancel').click();
    await page.getByTestId('task-open-close').click();
    await noSheets(page);

    await openFromTimeline(page, 'run');
    await page.getByTestId('task-open-edit').click();
    await expect(page.getByTestId('edit-repeat-sheet')).toBeVisible();
    await shot(page, `task-open-edit-repeat-${theme}`);
    await checkAccessibility(page);
    await page.getByTestId('choice-sheet-close').click();
    await page.getByTestId('task-open-delete').click();
    await expect(page.getByTestId('delete-repeat-sheet')).toBeVisible();
    await shot(page, `task-open-delete-repeat-${theme}`);
    await checkAccessibility(page);
  });
}
