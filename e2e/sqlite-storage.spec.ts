import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { phoneBrowser } from '../scripts/phone-browser';
import { STORAGE_TEXTS } from '../src/app/storage-gate';
import type { DatabaseHooks } from '../src/testing/hooks/database';
import { expectAccessible } from './support/accessibility';

/** Every notice text the page showed since it loaded, in order, kept across its renders. */
async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[role="alert"], [role="status"]')) {
        const text = element.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const noticesOf = (page: Page) => page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);

test('a reload while 300 writes are queued opens the database again, with no other-tab notice', async ({ page }) => {
  await recordNotices(page);
  await page.goto('/');
  await expect(page.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 0');
  await page.evaluate(() => (window.__plenivo.db as DatabaseHooks).exec('CREATE TABLE burst (n INTEGER PRIMARY KEY)'));

  // Each write reports its answer on the console: those the test heard were answered.
  const answered: number[] = [];
  page.on('console', (message) => {
    const match = /^answered (\d+)$/.exec(message.text());
    if (match) answered.push(Number(match[1]));
  });
  await page.evaluate(() => {
    const db = window.__plenivo.db as DatabaseHooks;
    for (let n = 1; n <= 300; n++) void db.exec('INSERT INTO burst (n) VALUES (?)', [n]).then(() => console.log(`answered ${n}`));
  });
  await expect.poll(() => answered.length).toBeGreaterThan(0);
  const heardBeforeReload = answered.length;
  const reloadedAt = Date.now();
  await page.reload();

  // The old page's worker keeps the file for a moment while it ends: the page says it waits.
  const stored = page.getByTestId('stored-tasks');
  const waiting = page.getByText(/still finishing its last changes/);
  await expect(stored.or(waiting)).toBeVisible({ timeout: 15_000 });
  if (await waiting.isVisible()) {
    await page.screenshot({ path: 'e2e/artifacts/sqlite-storage-reopening.png' });
    await expectAccessible(page);
  }
  await expect(stored).toHaveText('Tasks kept here: 0', { timeout: 15_000 });
  const openedAfter = Date.now() - reloadedAt;
  const notices = await noticesOf(page);
  test.info().annotations.push({ type: 'reopened after', description: `${openedAfter} ms, notices: ${notices.join(' | ')}` });
  expect(notices).not.toContain(STORAGE_TEXTS.otherTab);
  expect(openedAfter).toBeLessThan(10_000);

  // What the old page's worker committed is there, in order; a write it never answered may or
  // may not be, but every answered one is.
  const rows = (await page.evaluate(() => (window.__plenivo.db as DatabaseHooks).query('SELECT n FROM burst ORDER BY n'))).map((r) => Number(r.n));
  expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => i + 1));
  expect(rows.length).toBeGreaterThanOrEqual(Math.max(heardBeforeReload, ...answered));
  test.info().annotations.push({ type: 'writes', description: `${answered.length} answered, ${rows.length} stored of 300` });
});

test('a write over the quota says there is no space, the data stays readable, and the store opens with next to no space left', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 0');
  const db = {
    exec: (sql: string, params: (string | number)[] = []) =>
      page.evaluate(
        ([sql, params]) =>
          (window.__plenivo.db as DatabaseHooks).exec(sql, params).then(
            () => 'stored',
            (error: Error) => `${error.name}: ${error.message}`,
          ),
        [sql, params] as const,
      ),
    count: () => page.evaluate(() => (window.__plenivo.db as DatabaseHooks).query('SELECT COUNT(*) AS n FROM tasks')),
  };
  expect(await db.exec("INSERT INTO tasks (task_id, title, status, need_sync) VALUES ('kept', 'Kept', 'published', 0)")).toBe('stored');
  await page.reload();
  await expect(page.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 1');

  const session = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (await usage()) + 64 * 1024 });
  const large = 'x'.repeat(2 * 1024 * 1024);
  const refused = await db.exec("INSERT INTO tasks (task_id, title, status, need_sync) VALUES ('large', ?, 'published', 0)", [large]);
  test.info().annotations.push({ type: 'refusal', description: refused });
  expect(refused).toMatch(/^StorageFullError: /);
  await expect(page.getByRole('alert')).toContainText(STORAGE_TEXTS.fullOnWrite);
  await expect(page.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 1');
  expect(await db.count()).toEqual([{ n: 1 }]);
  await page.screenshot({ path: 'e2e/artifacts/sqlite-storage-full-write.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: STORAGE_TEXTS.dismiss }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // With next to no space left, the store still opens and reads; only writes are refused.
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (await usage()) + 1024 });
  await page.reload();
  await expect(page.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 1');
  expect(await db.exec("UPDATE tasks SET title = ? WHERE task_id = 'kept'", [large])).toMatch(/^StorageFullError: /);
  await expect(page.getByRole('alert')).toContainText(STORAGE_TEXTS.fullOnWrite);
  expect(await page.evaluate(() => (window.__plenivo.db as DatabaseHooks).query("SELECT title FROM tasks WHERE task_id = 'kept'"))).toEqual([
    { title: 'Kept' },
  ]);

  // With the quota wholly used, the storage library cannot start (it makes a file to test the
  // file system first): the page says how to free space.
  await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: await usage() });
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(STORAGE_TEXTS.fullOnOpen);
  await page.screenshot({ path: 'e2e/artifacts/sqlite-storage-full-open.png' });
  await expectAccessible(page);

  // Space again, and all is there and can be changed.
  await session.send('Storage.overrideQuotaForOrigin', { origin });
  await page.reload();
  await expect(page.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 1');
  expect(await db.exec("UPDATE tasks SET title = ? WHERE task_id = 'kept'", ['Kept again'])).toBe('stored');
});

test('at an address that is not secure, the page says the browser keeps no files here and what to do', async ({ page, baseURL }) => {
  // The same app at an address that is not secure (no https, not this machine's own name): the
  // browser gives such a page no file system and no locks.
  const insecure = 'http://plenivo-insecure.test';
  await page.route(`${insecure}/**`, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` }) });
  });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`${insecure}/`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(page.getByRole('alert')).toHaveText(STORAGE_TEXTS.unavailable);
  await expect(page.getByText(STORAGE_TEXTS.unavailableHelp)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/sqlite-storage-unavailable.png' });
  await expectAccessible(page);
  expect(problems).toEqual([]);
});

test('where the site’s data is blocked in the browser’s settings, the page says so and what to do', async ({ baseURL }) => {
  // A profile whose settings block all sites' data, as a person can set it.
  const profile = mkdtempSync(join(tmpdir(), 'plenivo-blocked-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }));
  const { launchOptions, ...phone } = phoneBrowser;
  const context = await chromium.launchPersistentContext(profile, { ...phone, ...launchOptions });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${baseURL}/`);
    await expect(page.getByRole('alert')).toHaveText(STORAGE_TEXTS.unavailable);
    await expect(page.getByText(STORAGE_TEXTS.unavailableHelp)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/sqlite-storage-blocked.png' });
    await expectAccessible(page);
    expect(problems).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
