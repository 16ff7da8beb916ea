import { expect, test, type Page } from '@playwright/test';
import { STORAGE_TEXTS } from '../src/app/storage-gate';
import type { DatabaseHooks } from '../src/testing/hooks/database';
import { expectAccessible } from './support/accessibility';

const NOTICE = 'Plenivo is open in another tab. Close it there to use it here.';
const countTasks = (page: Page) => page.evaluate(() => (window.__plenivo.db as DatabaseHooks).query('SELECT COUNT(*) AS n FROM tasks'));
const addTask = (page: Page, id: string) =>
  page.evaluate((id) => (window.__plenivo.db as DatabaseHooks).exec("INSERT INTO tasks (task_id, status, need_sync) VALUES (?, 'published', 0)", [id]), id);

test('a second tab shows a notice, the first keeps its database, and the second opens by itself once the first closes', async ({ context }) => {
  expect(STORAGE_TEXTS.otherTab).toBe(NOTICE);
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 0');
  await addTask(first, 'from-the-first-tab');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(NOTICE);
  await expect(second.getByText(STORAGE_TEXTS.otherTabWaiting)).toBeVisible();
  await expect(second.getByTestId('stored-tasks')).toHaveCount(0);
  await second.screenshot({ path: 'e2e/artifacts/sqlite-second-tab.png' });
  await expectAccessible(second);
  const locks = await second.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    return { held: held.map((lock) => lock.name), pending: pending.map((lock) => lock.name) };
  });
  // The second tab waits in line for the database's lock.
  expect(locks).toEqual({ held: ['plenivo-sqlite:velmora.db'], pending: ['plenivo-sqlite:velmora.db'] });

  // Past the lock, the file system itself refuses a second owner, and the refusal costs the
  // first tab nothing.
  expect(await second.evaluate(() => (window.__plenivo.db as DatabaseHooks).openWithoutLock('velmora.db'))).toBe('DatabaseInUseError');
  expect(await countTasks(first)).toEqual([{ n: 1 }]);

  // Once the first tab is gone, the second one opens the database without being reloaded.
  await first.close();
  await expect(second.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 1', { timeout: 15_000 });
  await expect(second.getByText(NOTICE)).toHaveCount(0);
  await addTask(second, 'from-the-second-tab');
  expect(await countTasks(second)).toEqual([{ n: 2 }]);
  await second.screenshot({ path: 'e2e/artifacts/sqlite-second-tab-opened.png' });
});

test('a tab waiting for the database opens it by itself when the owner’s tab crashes', async ({ context }) => {
  const owner = await context.newPage();
  await owner.goto('/');
  await expect(owner.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 0');
  await addTask(owner, 'before-the-crash');

  const waiting = await context.newPage();
  await waiting.goto('/');
  await expect(waiting.getByRole('alert')).toHaveText(NOTICE);

  const crashed = new Promise((resolve) => owner.once('crash', resolve));
  const session = await context.newCDPSession(owner);
  void session.send('Page.crash').catch(() => {}); // no answer comes: it dies with the page
  await crashed;
  await expect(waiting.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 1', { timeout: 15_000 });
  expect(await countTasks(waiting)).toEqual([{ n: 1 }]);
});
