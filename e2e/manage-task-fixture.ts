import { expect, type Page } from '@playwright/test';
import type { EditorCall, ManageTaskHooks, OpenArgs, ReminderSeed, TaskSeed } from '../src/testing/hooks/manage-task';
import { berlin } from './support/clock';
import { hookCaller } from './support/test-hooks';

// What the editor's screen tests share: the harness page in Berlin with a fixed clock, opening
// the editor through the hooks, reading the store, and the accessibility check.

export { artifacts } from './support/screens';
/** Tuesday 10 March 2026, 10:03 in Berlin. */
export const NOW = '2026-03-10T10:03:00';

export async function openHarness(page: Page, options: { theme?: 'light' | 'dark'; lang?: string; now?: string } = {}): Promise<void> {
  await page.clock.setFixedTime(berlin(options.now ?? NOW));
  await page.goto(`/harness/manage-task?theme=${options.theme ?? 'light'}&lang=${options.lang ?? 'en'}`);
  await expect(page.getByTestId('manage-task-harness')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => document.fonts.ready);
}

export function editor(page: Page) {
  const call = hookCaller<ManageTaskHooks>(page, 'manageTask');
  return {
    seed: (tasks: TaskSeed[], reminders: ReminderSeed[] = []) => call('seed', tasks, reminders),
    open: async (args: OpenArgs = {}) => {
      await call('open', args);
      await expect(page.getByTestId('manage-task')).toBeVisible();
      // The sheet slides in; wait for it to stand still.
      await page.waitForFunction(() => {
        const modal = document.querySelector('ion-modal.manage-task-modal');
        return !!modal && !modal.classList.contains('overlay-hidden') && modal.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
      });
    },
    calls: () => call('calls') as Promise<EditorCall[]>,
    tasks: () => call('tasks'),
    reminders: () => call('reminders'),
    softDeletes: () => call('softDeletes'),
    signOut: () => call('signOut'),
    day: (date: string) => call('day', date),
    settled: () => call('settled'),
  };
}

/** The instant of a Berlin wall-clock time, as the store keeps it. */
export const at = (text: string) => berlin(text);

/** Picks the item of a wheel by its value; the wheel reports it at once. */
export async function pickWheel(page: Page, testId: string, value: string | number): Promise<void> {
  await page.getByTestId(testId).locator(`[data-value="${value}"]`).click();
  await expect(page.getByTestId(testId)).toHaveAttribute('data-selected-value', String(value));
}

export { checkAccessibility, shot } from './support/screens';
