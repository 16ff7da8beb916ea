import { expect, test, type Page } from '@playwright/test';

/** Collects console errors, warnings and page errors, which none of these cases may cause. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

test('a listener acts once on each one-shot action, also under StrictMode and after a remount', async ({ page }) => {
  const problems = watchProblems(page);
  await page.goto('/harness/bloc-listener');
  const actions = page.getByTestId('actions');
  const states = page.getByTestId('states');
  const selectionChanges = page.getByTestId('selection-changes');
  await expect(page.getByTestId('title')).toHaveText('start');
  // Development builds play StrictMode's extra unmount and remount; production builds do not.
  const runs = await page.getByTestId('effect-runs').textContent();
  test.info().annotations.push({ type: 'effect runs per mount', description: runs ?? '' });
  const changesAtMount = Number(await selectionChanges.textContent());

  await page.getByRole('button', { name: 'Ping', exact: true }).click();
  await expect(actions).toHaveText('2'); // action 1 was in the state found at mount
  await expect(states).toHaveText('1');

  // Two actions of the same kind in a row are two deliveries, each once.
  await page.getByRole('button', { name: 'Ping twice' }).click();
  await expect(actions).toHaveText('2,3,4');
  await expect(states).toHaveText('3');
  // The selector builds a new object from each state, but the title is the same: no change.
  await expect(selectionChanges).toHaveText(String(changesAtMount));

  // A state without an action reaches the state listener only; an equal state reaches nobody.
  await page.getByRole('button', { name: 'Rename' }).click();
  await expect(page.getByTestId('title')).toHaveText(/^renamed /);
  await expect(states).toHaveText('4');
  await expect(selectionChanges).toHaveText(String(changesAtMount + 1));
  await page.getByRole('button', { name: 'Same title' }).click();

  // Mounted afresh, the listeners find the current state and repeat nothing.
  await page.getByRole('button', { name: 'Remount listeners' }).click();
  await page.getByRole('button', { name: 'Ping', exact: true }).click();
  await expect(actions).toHaveText('2,3,4,5');
  await expect(states).toHaveText('5');

  expect(problems).toEqual([]);
});

test('a holder built by its first reader loses no action it publishes before the listener subscribed', async ({ page }) => {
  const problems = watchProblems(page);
  await page.goto('/harness/bloc-listener');
  await page.getByRole('button', { name: 'Open start-up' }).click();
  await expect(page.getByTestId('startup')).toHaveText('ready, notices 1');
  expect(problems).toEqual([]);
});

test('a holder built during a render that Suspense throws away is closed, with its timer', async ({ page }) => {
  const problems = watchProblems(page);
  await page.goto('/harness/bloc-listener');
  await page.getByRole('button', { name: 'Open suspended' }).click();
  await expect(page.getByTestId('ticks')).toHaveText('ticking');
  const holders = page.getByTestId('holders');
  // Every render before the one that committed built a holder of its own; only that one stays open.
  await expect(holders).toHaveText(/^built ([2-9]|\d\d+), open 1$/, { timeout: 5_000 });
  await page.screenshot({ path: 'e2e/artifacts/bloc-listener.png' });
  await expect(page.getByTestId('ticks')).toHaveText('ticking');
  expect(problems).toEqual([]);
});
