// The task editor in Chromium, on its harness route of the e2e build over the benchmark store
// (2,000 tasks, 20,000 completions): from the call that opens the editor on a stored task to
// its form drawn with the task's values, and from the tap on Save to the task stored and the
// sheet's closing begun. The sheet's slide-in and slide-out are not counted.
import type { Page } from '@playwright/test';
import type { SqlStatement } from '../src/platform/sqlite';
import type { ManageTaskHooks } from '../src/testing/hooks/manage-task';
import { formatMs, median, type BenchContext } from './lib/bench';
import { withE2ePage, type BenchWindow } from './sqlite-browser';
import { benchStoreRows } from './store-builder';

const RUNS = 20;
/** The benchmark store's rows as insert statements, for the page's own database, and the once tasks to open. */
function benchStoreStatements(): { statements: SqlStatement[]; taskIds: string[] } {
  const { statements, onceTaskIds } = benchStoreRows();
  return { statements, taskIds: onceTaskIds.slice(0, RUNS + 1) };
}

export default async function manageTaskBench(ctx: BenchContext): Promise<void> {
  const { statements, taskIds } = benchStoreStatements();
  const figures = await withE2ePage(async (page) => {
    await page.goto(new URL('/harness/manage-task?theme=light', page.url()).href);
    await page.locator('[data-testid="manage-task-harness"][data-ready="true"]').waitFor();
    await page.evaluate(async (all) => {
      const db = window.__plenivo.db as { batch(s: SqlStatement[]): Promise<unknown>; exec(sql: string): Promise<unknown> };
      for (const table of ['tasks', 'sessions', 'reminders', 'task_soft_deletes']) await db.exec(`DELETE FROM ${table}`);
      for (let i = 0; i < all.length; i += 5_000) await db.batch(all.slice(i, i + 5_000));
    }, statements);
    return { open: await opening(page, taskIds), save: await saving(page) };
  });
  if (!figures) {
    ctx.report('Chromium', 'skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  ctx.report('Chromium: from the call that opens the editor on a stored task to its form drawn', `median ${formatMs(median(figures.open))} of ${figures.open.length} runs (target under 100 ms)`);
  ctx.report('Chromium: from the tap on Save to the task stored and the closing begun', `median ${formatMs(median(figures.save))} of ${figures.save.length} runs (target under 100 ms)`);
}

/** Each run opens the editor on another stored task and waits for its title in the field, painted; the sheet is then closed. */
async function opening(page: Page, taskIds: string[]): Promise<number[]> {
  return page.evaluate(async (ids) => {
    const hooks = window.__plenivo.manageTask as ManageTaskHooks;
    const painted = () => (window as unknown as BenchWindow).__benchPainted();
    const until = async (test: () => boolean) => {
      while (!test()) await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    const times: number[] = [];
    for (const [run, id] of ids.entries()) {
      const start = performance.now();
      await hooks.open({ taskId: id });
      // The stored tasks are all titled: the form is loaded once the title shows.
      await until(() => !!(document.querySelector('[data-testid="task-title"]') as HTMLInputElement | null)?.value);
      await painted();
      const elapsed = performance.now() - start;
      if (run > 0) times.push(elapsed);
      await until(() => !document.querySelector('ion-modal.manage-task-modal')?.classList.contains('overlay-hidden'));
      await new Promise((resolve) => setTimeout(resolve, 400));
      (document.querySelector('[data-testid="manage-task-close"]') as HTMLButtonElement).click();
      await until(() => !document.querySelector('[data-manage-task]'));
    }
    return times;
  }, taskIds);
}

/** Each run opens a new task, types its name and taps Save; the time runs to the sheet's will-dismiss, by which the task is stored. */
async function saving(page: Page): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const hooks = window.__plenivo.manageTask as ManageTaskHooks;
    const until = async (test: () => boolean) => {
      while (!test()) await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const times: number[] = [];
    for (let run = 0; run <= runs; run++) {
      await hooks.open();
      await until(() => !!document.querySelector('[data-testid="task-title"]') && !document.querySelector('ion-modal.manage-task-modal')?.classList.contains('overlay-hidden'));
      await new Promise((resolve) => setTimeout(resolve, 400));
      const title = document.querySelector('[data-testid="task-title"]') as HTMLInputElement;
      setValue.call(title, `Bench ${run}`);
      title.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const closing = new Promise<number>((resolve) => document.addEventListener('ionModalWillDismiss', () => resolve(performance.now()), { once: true }));
      const start = performance.now();
      (document.querySelector('[data-testid="manage-task-save"]') as HTMLButtonElement).click();
      const end = await closing;
      if (run > 0) times.push(end - start);
      await until(() => !document.querySelector('[data-manage-task]'));
      const stored = (await hooks.tasks()).some((row) => row.title === `Bench ${run}`);
      if (!stored) throw new Error(`The task of run ${run} was not stored`);
    }
    return times;
  }, RUNS);
}
