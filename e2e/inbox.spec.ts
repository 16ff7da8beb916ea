/*
 * Drives the inbox sheet in a real browser and compares what is shown with what is stored. A test
 * first goes through `open`, which loads the harness page, seeds tasks, opens the sheet and waits
 * for it to stand still, and returns the hook object used for reading the store. From there the
 * tests click, drag or use the keyboard, then read the list through `shownOrder` and the database
 * through `stored` or the hooks. Order matters: drags use measured screen positions, so they need
 * a settled sheet. INBOX is shared between tests and is only read, never changed.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SheetTaskSeed } from '../src/testing/hooks/task-sheets';
import { fakeUrl } from './support/fake-service';
import { at, checkAccessibility, finger, openHarness, settledSheet, sheets, shot } from './task-sheets-fixture';

// The inbox sheet on its harness route, at phone size in Berlin on Tuesday 10 March 2026 at
// 10:00, with the app's holders on the page's own database.

const INBOX: SheetTaskSeed[] = [
  { id: 'milk', title: 'Buy milk', emoji: '🥛', color: '39A1E2', start: '2026-03-10T09:00', isInbox: true, orderIndex: 0 },
  { id: 'mum', title: 'Call mum', emoji: '📞', color: 'E2B939', start: '2026-03-10T11:00', isInbox: true, orderIndex: 1 },
  { id: 'book', title: 'Read a book', color: '9A39E2', start: '2026-03-10T12:00', isInbox: true, orderIndex: 2 },
  { id: 'bike', title: 'Fix the bike', emoji: '🚲', color: '60E239', start: '2026-03-10T13:00', isInbox: true, orderIndex: 3 },
];

/**
 * Rows of the open list only. The completed list uses the same row test id, so a search of the
 * whole page would also count ticked tasks.
 */
const rows = (page: Page) => page.getByTestId('inbox-open-list').getByTestId('inbox-row');
/**
 * Looks through the whole page, not one list, so a count of 0 here means the task's row is in
 * neither the open nor the completed list.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="inbox-row"][data-task-id="${id}"]`);
/**
 * Reads the ids once, in DOM order, without waiting for a change. After an action that reorders
 * rows, wrap it in `expect.poll`.
 */
const shownOrder = (page: Page) => rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-task-id')));

async function open(page: Page, seed: SheetTaskSeed[] = INBOX, theme: 'light' | 'dark' = 'light') {
  await openHarness(page, 'inbox', { theme });
  const s = sheets(page);
  // Seeded before the sheet is opened, so the first list shown already holds these tasks.
  await s.seed({ tasks: seed });
  await s.openInbox();
  await expect(page.getByTestId('inbox-sheet')).toBeVisible();
  await settle(page);
  return s;
}

/** Waits until the inbox sheet has slid all the way in and stands still. */
async function settle(page: Page) {
  // Ionic keeps this class on an overlay it has not presented yet, so the position check below
  // starts only after it is gone.
  await expect(page.locator('ion-modal.inbox-modal')).not.toHaveClass(/overlay-hidden/);
  await settledSheet(page, 'inbox-sheet');
}

async function closeAndReopen(page: Page, s: ReturnType<typeof sheets>) {
  await page.getByTestId('inbox-close').click();
  // Waits until the old sheet has left the DOM. Otherwise the visibility check after reopening
  // could be met by the sheet that is still closing.
  await expect(page.getByTestId('inbox-sheet')).toHaveCount(0);
  await s.openInbox();
  await expect(page.getByTestId('inbox-sheet')).toBeVisible();
  await settle(page);
}

/** The stored order of the inbox rows with what must not change, by task id. */
interface StoredRow {
  /**
   * The values are only compared with each other or with literals, so they stay `unknown` and need
   * no conversion.
   */
  order_index: unknown;
  need_sync: unknown;
  changed_at: unknown;
  title: unknown;
}

/**
 * Takes a snapshot keyed by task id, so two snapshots can be compared task by task, whatever order
 * the store returns its rows in.
 */
async function stored(s: ReturnType<typeof sheets>): Promise<Record<string, StoredRow>> {
  return Object.fromEntries((await s.tasks()).map((r) => [r.task_id, { order_index: r.order_index, need_sync: r.need_sync, changed_at: r.changed_at, title: r.title }]));
}

async function storedOrder(s: ReturnType<typeof sheets>) {
  // The result is an object, and `toEqual` ignores key order, so a comparison checks each task's
  // own `order_index` and not the sequence of the rows.
  return Object.fromEntries(Object.entries(await stored(s)).map(([id, r]) => [id, r.order_index]));
}

/** Long-presses the row's middle until it lifts, then drags it down by `dy` and lets go: under a finger or a mouse. */
async function dragRow(page: Page, id: string, dy: number, pointer: 'finger' | 'mouse', whileHeld?: () => Promise<void>) {
  // `boundingBox` gives null for a row that is not visible, and the next line would then throw.
  // The position is measured once, so the list must not move before the press.
  const box = (await row(page, id).boundingBox())!;
  const x = box.x + box.width / 2 - 40;
  const y = box.y + box.height / 2;
  if (pointer === 'finger') {
    const touch = await finger(page);
    await touch.down(x, y);
    // Holding still until the row reports the lift is what makes this a long press; the first move
    // comes only after that.
    await expect(row(page, id)).toHaveAttribute('data-dragging', 'true');
    // Fifteen equal steps, about one frame apart. With dy = 156 each step is 10.4 pixels, and the
    // last one lands exactly on y + dy.
    for (let i = 1; i <= 15; i++) {
      await touch.move(x, y + (dy * i) / 15);
      await page.waitForTimeout(16);
    }
    // Runs after the last move and before the release, so whatever the callback awaits has
    // finished while the row is still held.
    await whileHeld?.();
    await touch.up();
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect(row(page, id)).toHaveAttribute('data-dragging', 'true');
    await page.mouse.move(x, y + dy, { steps: 15 });
    await whileHeld?.();
    await page.mouse.up();
  }
}

test('an empty inbox shows its empty view; Add task opens the editor for an inbox task, and each one saved appears', async ({ page }) => {
  const s = await open(page, []);
  await expect(page.getByTestId('inbox-empty')).toHaveText('Your unscheduled tasks will appear here');
  expect(await s.events()).toContain('inbox_open');
  await shot(page, 'inbox-empty-light');
  await checkAccessibility(page);
  for (const title of ['Buy milk', 'Call mum']) {
    await page.getByTestId('inbox-add').click();
    await expect(page.getByTestId('manage-task')).toBeVisible();
    // Add task must preselect the inbox type. The test picks no tab itself, and the `is_inbox`
    // values read at the end depend on this.
    await expect(page.getByTestId('type-tab-1')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('task-title').fill(title);
    await page.getByTestId('manage-task-save').click();
    await expect(page.getByTestId('manage-task')).toHaveCount(0);
    await expect(rows(page).filter({ hasText: title })).toHaveCount(1);
  }
  await expect(page.getByTestId('inbox-empty')).toHaveCount(0);
  // Compares arrays, so it also requires the two tasks to come back from the store in the order
  // they were added.
  expect((await s.tasks()).map((r) => [r.title, r.is_inbox])).toEqual([
    ['Buy milk', 1],
    ['Call mum', 1],
  ]);
});

// Makes one test per pointer from the same body. They part only at the end, where the mouse run
// tries the keyboard and the finger run drags the sheet away.
for (const pointer of ['finger', 'mouse'] as const) {
  test(`reorder by a ${pointer} drag: shown at once, kept after closing and reopening, and only order_index stored`, async ({ page }) => {
    const s = await open(page);
    expect(await shownOrder(page)).toEqual(['milk', 'mum', 'book', 'bike']);
    const before = await stored(s);
    // "Buy milk" two places down, below "Read a book".
    await dragRow(page, 'milk', 2 * 68 + 20, pointer);
    await expect.poll(() => shownOrder(page)).toEqual(['mum', 'book', 'milk', 'bike']);
    // The drop opened nothing.
    await page.waitForTimeout(300);
    // This check passes at once when nothing is open, so the pause before it gives a late click
    // time to open the detail sheet.
    await expect(page.getByTestId('task-open-sheet')).toHaveCount(0);
    // The writes follow the shown order.
    await expect.poll(() => storedOrder(s)).toEqual({ mum: 0, book: 1, milk: 2, bike: 3 });
    const after = await stored(s);
    // Sets `order_index` to 0 on both sides, leaving the title, `need_sync` and `changed_at` to
    // compare. A reorder that marked a row as changed would fail here.
    for (const id of Object.keys(before)) expect({ ...after[id], order_index: 0 }).toEqual({ ...before[id], order_index: 0 });

    await closeAndReopen(page, s);
    expect(await shownOrder(page)).toEqual(['mum', 'book', 'milk', 'bike']);
    if (pointer === 'mouse') {
      // From the keyboard: Alt with an arrow key moves the focused row.
      await row(page, 'milk').getByTestId('inbox-row-open').focus();
      await page.keyboard.press('Alt+ArrowUp');
      // "Buy milk" goes from place 2 to 1 and "Read a book" from 1 to 2; the other two keep their
      // numbers.
      await expect.poll(() => storedOrder(s)).toEqual({ mum: 0, milk: 1, book: 2, bike: 3 });
    } else {
      // The sheet itself is dragged down from its title.
      const title = (await page.getByRole('heading', { name: 'Inbox' }).boundingBox())!;
      await (await finger(page)).drag(title.x + 20, title.y + 10, title.y + 600);
      await expect(page.getByTestId('inbox-sheet')).toHaveCount(0);
    }
  });
}

test('a reorder while a synchronisation pull rewrites another column of a row keeps what the pull wrote', async ({ page, request }) => {
  const s = await open(page);
  const fake = `${fakeUrl}/__fake/service`;
  // A random address gives each run an account of its own on the fake service, so records posted
  // by another run cannot mix in.
  const email = `inbox-${crypto.randomUUID()}@example.com`;
  const account = (await (await request.post(`${fake}/accounts`, { data: { email, password: 'secret123' } })).json()) as { id: number; token: string };
  await s.signIn(account.id, account.token);
  // The server holds the same four tasks, "Call mum" renamed and recoloured on another device.
  const seconds = (text: string) => Math.round(at(text) / 1000);
  const serverForm = (t: SheetTaskSeed) => ({
    taskId: t.id, title: t.title, calendarId: null, calendarEventId: null, isCalendarEvent: 0, period: 99, interval: 1, type: 2, color: t.color,
    emoji: t.emoji ?? null, config: '{"week_days":"[]","month_days":"[]","count":1}', isAllDay: 0, isInbox: 1, notes: null, orderIndex: t.orderIndex,
    startAt: seconds(t.start), finishAt: seconds(t.start) + 1800, taskAt: seconds(t.start), repeatEndAt: null, duration: 30, timezone: null,
    subtasks: '[]', changedAt: 1000,
  });
  // Only "Call mum" differs from the seed, and it gets a much later `changedAt` than the 1000 on
  // the other records.
  const records = INBOX.map(serverForm).map((r) => (r.taskId === 'mum' ? { ...r, title: 'Call mum back', color: 'E23939', changedAt: at('2026-03-10T09:59:00') } : r));
  await request.post(`${fake}/records/tasks`, { data: { email, records } });
  // The pull runs and lands while the row is held: the inbox's list still has the old title.
  await dragRow(page, 'bike', -3 * 68 - 20, 'finger', async () => {
    await s.syncSinceLastPull();
    await expect.poll(async () => (await s.task('mum'))?.title).toBe('Call mum back');
    await expect(row(page, 'mum')).toContainText('Call mum');
  });
  await expect.poll(() => shownOrder(page)).toEqual(['bike', 'milk', 'mum', 'book']);
  await expect.poll(() => storedOrder(s)).toEqual({ bike: 0, milk: 1, mum: 2, book: 3 });
  // Both writers must survive in one row: the title and colour come from the pull, the order from
  // the drop. Writing back the whole row as the list held it would restore the old title.
  expect(await s.task('mum')).toMatchObject({ title: 'Call mum back', color: 'E23939', order_index: 2, need_sync: 0 });
  await expect(row(page, 'mum')).toContainText('Call mum back');
});

test('schedule an inbox task onto a day: it leaves the inbox and is on that day’s timeline', async ({ page }) => {
  const s = await open(page);
  await row(page, 'mum').getByTestId('inbox-row-schedule').click();
  await expect(page.getByTestId('manage-task')).toBeVisible();
  await expect(page.getByTestId('type-tab-3')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('manage-task-save').click();
  await expect(page.getByTestId('manage-task')).toHaveCount(0);
  await expect(row(page, 'mum')).toHaveCount(0);
  // The seeded start of 11:00 in Berlin is 10:00 UTC, as summer time has not begun on 10 March.
  // Scheduling without changing the form keeps that start and clears only the inbox flag.
  expect(await s.task('mum')).toMatchObject({ is_inbox: 0, start_at: new Date('2026-03-10T10:00:00Z').getTime() });
  await page.getByTestId('inbox-close').click();
  await expect(page.getByTestId('inbox-sheet')).toHaveCount(0);
  await s.showDay('2026-03-10');
  await expect(page.locator('[data-testid="timeline-card"][data-task-id="mum"]')).toBeVisible();
});

test('tick a task in its detail sheet: it moves under "Completed tasks", dimmed, and can still be opened', async ({ page }) => {
  const s = await open(page);
  await row(page, 'book').getByTestId('inbox-row-open').click();
  await expect(page.getByTestId('task-open-sheet')).toBeVisible();
  await page.getByTestId('task-open-complete').click();
  await expect(page.getByTestId('task-open-complete')).toHaveText('Undo task completion');
  await page.getByTestId('task-open-close').click();
  await expect(page.getByTestId('task-open-sheet')).toHaveCount(0);
  await expect(page.getByTestId('inbox-completed-title')).toHaveText('Completed tasks');
  await expect(page.getByTestId('inbox-completed-list').getByTestId('inbox-row')).toHaveCount(1);
  expect(await shownOrder(page)).toEqual(['milk', 'mum', 'bike']);
  // Ticking is stored as a session row for the task, and exactly one may exist.
  expect((await s.sessions()).map((r) => [r.task_id, r.amount])).toEqual([['book', 1]]);
  await shot(page, 'inbox-lists-light');
  await checkAccessibility(page);
  // Edit from the detail sheet of an inbox task opens the editor at once, for the whole task.
  await page.getByTestId('inbox-completed-list').getByTestId('inbox-row-open').click();
  await page.getByTestId('task-open-edit').click();
  await expect(page.getByTestId('manage-task')).toBeVisible();
  await expect(page.getByTestId('task-title')).toHaveValue('Read a book');
});

test('the inbox in the dark theme', async ({ page }) => {
  const s = await open(page, INBOX, 'dark');
  // The session is two days before the page's date, so a task ticked on an earlier day must still
  // be listed as completed. It is seeded while the sheet is open, hence the reopening before the
  // check.
  await s.seed({ sessions: [{ id: 'bike-done', taskId: 'bike', at: '2026-03-08T18:00' }] });
  await closeAndReopen(page, s);
  await expect(page.getByTestId('inbox-completed-list').getByTestId('inbox-row')).toHaveCount(1);
  await shot(page, 'inbox-lists-dark');
  await checkAccessibility(page);
});
