import { expect, type Page } from '@playwright/test';
import type { SheetCall, SheetSessionSeed, SheetSkipSeed, SheetTaskSeed, TaskSheetsHooks } from '../src/testing/hooks/task-sheets';
import { expectAccessible } from './support/accessibility';
import { berlin } from './support/clock';
import { artifacts } from './support/screens';
import { hookCaller } from './support/test-hooks';

// What the screen tests of the task sheets share: a harness page in Berlin with a fixed clock,
// the app's holders on its database, seeding and reading that database, finger drags through
// the DevTools protocol, screenshots and the accessibility check.

/** Tuesday 10 March 2026, 10:00 in Berlin. */
export const NOW = '2026-03-10T10:00:00';

export type Route = 'task-open' | 'inbox' | 'search';

export async function openHarness(page: Page, route: Route, options: { theme?: 'light' | 'dark'; now?: string; lang?: string } = {}): Promise<void> {
  await page.clock.setFixedTime(berlin(options.now ?? NOW));
  await page.goto(`/harness/${route}?theme=${options.theme ?? 'light'}&lang=${options.lang ?? 'en'}`);
  await expect(page.getByTestId(`${route}-harness`)).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => document.fonts.ready);
}

export function sheets(page: Page) {
  const call = hookCaller<TaskSheetsHooks>(page, 'taskSheets');
  return {
    seed: (records: { tasks?: SheetTaskSeed[]; sessions?: SheetSessionSeed[]; skips?: SheetSkipSeed[] }) => call('seed', records),
    showDay: (date: string) => call('showDay', date),
    openTask: (id: string, date?: string) => call('openTask', id, date),
    openInbox: () => call('openInbox'),
    openSearch: () => call('openSearch'),
    calls: () => call('calls') as Promise<SheetCall[]>,
    events: () => call('events'),
    clearCalls: () => call('clearCalls'),
    tasks: () => call('tasks'),
    task: async (id: string) => (await call('tasks')).find((row) => row.task_id === id),
    sessions: () => call('sessions'),
    skips: () => call('skips'),
    update: (id: string, columns: Record<string, string | number | null>) => call('update', id, columns),
    signOut: () => call('signOut'),
    signIn: (userId: number, token: string) => call('signIn', userId, token),
    syncSinceLastPull: () => call('syncSinceLastPull'),
    settled: () => call('settled'),
  };
}

/** The instant of a Berlin wall-clock time, as the store keeps it. */
export const at = (text: string) => berlin(text);

export { finger } from './support/touch';

/**
 * Waits until the element stands still (its top the same over two frames 100 ms apart): a
 * sheet has then slid in. Ionic animates its sheet inside its shadow root, out of reach of
 * the page's own animation list.
 */
export async function settledSheet(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = NaN;
        const check = () => {
          const top = el.getBoundingClientRect().top;
          if (top === last) resolve();
          else {
            last = top;
            setTimeout(check, 100);
          }
        };
        check();
      }),
  );
}

/** Waits for the sheets to finish sliding, then checks accessibility. */
export async function checkAccessibility(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await expectAccessible(page);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}
