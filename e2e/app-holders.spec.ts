import { expect, test, type Page } from '@playwright/test';
import type { AppHoldersHooks } from '../src/testing/hooks/app-holders';
import type { NativeChannelHooks } from '../src/testing/hooks/native-channel';
import { expectAccessible } from './support/accessibility';

// Tuesday 10 March 2026, 09:30 in Berlin (the context's zone).
const NOW = new Date('2026-03-10T09:30:00+01:00').getTime();
const TEN = new Date('2026-03-10T10:00:00+01:00').getTime();

const callNative = (page: Page, method: string, args?: unknown) =>
  page.evaluate(([m, a]) => (window.__plenivo.nativeChannel as NativeChannelHooks).call(m as string, a), [method, args] as const);
const sentMethods = (page: Page) => page.evaluate(() => (window.__plenivo.nativeChannel as NativeChannelHooks).sent().map((call) => call.method));
const widgetTasks = (page: Page) =>
  page.evaluate(async () => ((await (window.__plenivo.appHolders as AppHoldersHooks).widgetData()) as { tasks: { title: string; is_completed: boolean }[] } | null)?.tasks);

test('the widget and the watch reach the main task holder over the app channel, and the widget data follows', async ({ page }) => {
  await page.clock.install({ time: NOW - 60_000 });
  await page.goto('/harness/app-holders');
  await expect(page.getByTestId('signed-in')).toHaveText('Signed in: no');
  // Start-up: the handler is set, "initialize" said, the widget data written and the widget told.
  await expect.poll(() => sentMethods(page)).toEqual(['initialize', 'refreshTasksWidget']);
  await page.clock.pauseAt(NOW);
  expect(await page.evaluate(() => (window.__plenivo.nativeChannel as NativeChannelHooks).hasHandler())).toBe(true);
  expect(await widgetTasks(page)).toEqual([]);

  await page.evaluate(
    ([start]) =>
      (window.__plenivo.appHolders as AppHoldersHooks).seedTask({
        task_id: 't1',
        title: 'Walk',
        color: '39A1E2',
        period: 99,
        type: 2,
        config: { week_days: '[]', month_days: '[]', count: 1 },
        is_all_day: 0,
        is_inbox: 0,
        task_date: start,
        start_at: start,
        finish_at: start + 3_600_000,
        duration: 60,
        status: 'published',
        need_sync: 1,
      }),
    [TEN],
  );

  // A widget request about a task the app does not have rewrites the widget data.
  expect(await callNative(page, 'toggleTask', { data: { taskId: 'missing' } })).toEqual({ result: null });
  await expect.poll(() => widgetTasks(page)).toEqual([expect.objectContaining({ title: 'Walk', is_completed: false })]);

  // Ticking from the widget: the task is ticked for now and opened; the widget shows it done.
  expect(await callNative(page, 'openTaskId', { taskId: 't1', toggleTask: true })).toEqual({ result: null });
  await expect(page.getByTestId('actions')).toContainText('OpenTaskAction: Walk on 2026-03-10T08:30:00.000Z');
  await expect(page.getByTestId('actions')).toContainText('RefreshSingleTask: Walk');
  await expect.poll(() => widgetTasks(page)).toEqual([expect.objectContaining({ title: 'Walk', is_completed: true })]);
  expect(await page.evaluate(() => (window.__plenivo.appHolders as AppHoldersHooks).events())).toEqual(['completed_task']);

  for (const [method, args] of [
    ['openTaskId', { taskId: 't1', timestamp: 'yesterday' }],
    ['openWatch', null],
  ] as const) {
    expect(await callNative(page, method, args)).toEqual({ error: { code: 'error', message: 'method not defined' } });
  }

  // "openNewTask" asks for the editor 100 ms later, for a task starting then.
  const answer = callNative(page, 'openNewTask');
  await page.clock.runFor(100);
  expect(await answer).toEqual({ result: null });
  await expect(page.getByTestId('actions')).toContainText('TaskNewAction: 2026-03-10T08:30:00.100Z');

  // The accessibility check runs on the page's timers.
  await page.clock.resume();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/artifacts/app-holders.png' });
});
