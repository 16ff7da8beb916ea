import { expect, test, type Page } from '@playwright/test';
import { sqliteContract } from '../src/platform/sqlite/sqlite-contract';
import { SCHEMA_VERSION } from '../src/data/db/schema-steps';
import type { DatabaseHooks } from '../src/testing/hooks/database';
import { expectAccessible } from './support/accessibility';

/** Console output of the page that is not the app's own: SQLite must not echo to it. */
function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') messages.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  return messages;
}

test('the SQLite contract holds on the worker driver, quietly', async ({ page }) => {
  const consoleMessages = watchConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 0');
  await page.screenshot({ path: 'e2e/artifacts/sqlite-start-page.png' });
  await expectAccessible(page);

  const outcomes = await page.evaluate(() => (window.__plenivo.db as DatabaseHooks).runContract());
  expect(outcomes.map((o) => o.name)).toEqual(sqliteContract.map((c) => c.name));
  expect(outcomes.filter((o) => !o.passed)).toEqual([]);
  expect(consoleMessages).toEqual([]);
});

test('what was committed survives a reload; a failed batch left nothing', async ({ page }) => {
  const db = (page: Page) => ({
    exec: (sql: string, params: (string | number | null)[] = []) =>
      page.evaluate(([sql, params]) => (window.__plenivo.db as DatabaseHooks).exec(sql, params), [sql, params] as const),
    query: (sql: string) => page.evaluate((sql) => (window.__plenivo.db as DatabaseHooks).query(sql), sql),
    failingBatch: () =>
      page.evaluate(() =>
        (window.__plenivo.db as DatabaseHooks)
          .batch([
            { sql: 'INSERT INTO notes (body) VALUES (?)', params: ['lost'] },
            { sql: 'INSERT INTO notes (id, body) VALUES (?, ?)', params: [1, 'clash'] },
          ])
          .then(
            () => 'committed',
            (error: Error) => error.message,
          ),
      ),
  });

  await page.goto('/');
  await expect(page.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 0');
  await db(page).exec("INSERT INTO tasks (task_id, status, need_sync) VALUES ('kept', 'published', 0)");
  await db(page).exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  await db(page).exec('INSERT INTO notes (body) VALUES (?)', ['Grüße 👋 it\'s "kept"']);
  expect(await db(page).failingBatch()).toContain('UNIQUE constraint failed: notes.id');

  await page.reload();
  await expect(page.getByTestId('stored-tasks')).toHaveText('Tasks kept here: 1');
  expect(await db(page).query('SELECT id, body FROM notes')).toEqual([{ id: 1, body: 'Grüße 👋 it\'s "kept"' }]);
  // The schema's version survived too, or the start would have run the schema steps again.
  expect(await page.evaluate(() => (window.__plenivo.db as DatabaseHooks).getUserVersion())).toBe(SCHEMA_VERSION);
});
