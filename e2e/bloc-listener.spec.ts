import { expect, test } from '@playwright/test';

test('a listener acts once on each one-shot action, also under StrictMode and after a remount', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/harness/bloc-listener');
  const actions = page.getByTestId('actions');
  const states = page.getByTestId('states');
  await expect(page.getByTestId('title')).toHaveText('start');
  // Development builds play StrictMode's extra unmount and remount; production builds do not.
  const runs = await page.getByTestId('effect-runs').textContent();
  test.info().annotations.push({ type: 'effect runs per mount', description: runs ?? '' });

  await page.getByRole('button', { name: 'Ping', exact: true }).click();
  await expect(actions).toHaveText('2'); // action 1 was in the state found at mount
  await expect(states).toHaveText('1');

  // Two actions of the same kind in a row are two deliveries, each once.
  await page.getByRole('button', { name: 'Ping twice' }).click();
  await expect(actions).toHaveText('2,3,4');
  await expect(states).toHaveText('3');

  // A state without an action reaches the state listener only; an equal state reaches nobody.
  await page.getByRole('button', { name: 'Rename' }).click();
  await expect(page.getByTestId('title')).toHaveText(/^renamed /);
  await expect(states).toHaveText('4');
  await page.getByRole('button', { name: 'Same title' }).click();

  // Mounted afresh, the listeners find the current state and repeat nothing.
  await page.getByRole('button', { name: 'Remount listeners' }).click();
  await page.getByRole('button', { name: 'Ping', exact: true }).click();
  await expect(actions).toHaveText('2,3,4,5');
  await expect(states).toHaveText('5');

  expect(problems).toEqual([]);
});
