import { expect, test } from '@playwright/test';
import type { DatabaseHooks } from '../src/testing/hooks/database';

const NOTICE = 'Plenivo is open in another tab. Close it there to use it here.';

test('a second tab shows a notice, and the first keeps its database', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByTestId('visits')).toHaveText('Stored visits: 1');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(NOTICE);
  await expect(second.getByTestId('visits')).toHaveCount(0);
  await second.screenshot({ path: 'e2e/artifacts/sqlite-second-tab.png' });
  const heldLocks = await second.evaluate(async () => (await navigator.locks.query()).held?.map((lock) => lock.name));
  expect(heldLocks).toEqual(['plenivo-sqlite:velmora.db']);

  // Past the lock, the file system itself refuses a second owner, and the refusal costs the
  // first tab nothing.
  expect(await second.evaluate(() => (window.__plenivo.db as DatabaseHooks).openWithoutLock('velmora.db'))).toBe(
    'DatabaseInUseError',
  );
  expect(await first.evaluate(() => (window.__plenivo.db as DatabaseHooks).query('SELECT COUNT(*) AS n FROM harness_visits'))).toEqual([
    { n: 1 },
  ]);
  await first.reload();
  await expect(first.getByTestId('visits')).toHaveText('Stored visits: 2');

  // Once the first tab is gone, the other one can have the database.
  await first.close();
  await second.reload();
  await expect(second.getByTestId('visits')).toHaveText('Stored visits: 3');
});
