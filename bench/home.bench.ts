// The home screen in Chromium, on its harness route of the e2e build, over a store of 2,000
// tasks with 20,000 completions: the time from `HomeDateChanged` to the first frame after the
// day load that follows it (the pager's 300 ms animation and the 300 ms before the event are
// not counted), as the pager is swiped day after day; and the page's JavaScript heap, after a
// collection, after the first day and after 30 more.
import type { CDPSession, Page } from '@playwright/test';
import type { HomeHooks, HomeWatch } from '../src/testing/hooks/home';
import type { DatabaseHooks } from '../src/testing/hooks/database';
import type { SqlStatement } from '../src/platform/sqlite';
import { formatMs, median, type BenchContext } from './lib/bench';
import { withE2ePage, type BenchWindow } from './sqlite-browser';
import { benchStoreRows } from './store-builder';

const DAYS = 30;
const BATCH = 5_000;

/** The used heap after the page has drawn what was left (the neighbours' render) and a collection. */
async function heapMb(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(1_000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1_048_576;
}

/**
 * Swipes the day pager to the next day `days` times, one after another; for each, the time from
 * `HomeDateChanged` to the first frame after the state of that day's load.
 */
function swipeDays(page: Page, days: number): Promise<number[]> {
  return page.evaluate(async (count) => {
    const hooks = window.__plenivo.home as HomeHooks;
    const entries: HomeWatch[] = [];
    let wake: (() => void) | null = null;
    const stop = hooks.watchHome((entry) => {
      entries.push(entry);
      wake?.();
    });
    const until = async (test: (entry: HomeWatch) => boolean, from: number): Promise<number> => {
      for (;;) {
        const index = entries.findIndex((entry, i) => i >= from && test(entry));
        if (index >= 0) return index;
        await new Promise<void>((resolve) => (wake = resolve));
      }
    };
    const painted = () => (window as unknown as BenchWindow).__benchPainted();
    const pager = document.querySelector('[data-testid="day-pager"]') as HTMLElement;
    const pointer = (type: string, x: number) =>
      pager.dispatchEvent(new PointerEvent(type, { pointerId: 3, isPrimary: true, pointerType: 'mouse', button: 0, clientX: x, clientY: 500, bubbles: true, cancelable: true }));
    const times: number[] = [];
    for (let day = 0; day < count; day++) {
      const from = entries.length;
      pointer('pointerdown', 320);
      pointer('pointermove', 300);
      pointer('pointermove', 250);
      pointer('pointerup', 250);
      const event = await until((entry) => entry.kind === 'event' && entry.name.startsWith('HomeDateChanged'), from);
      const loaded = await until((entry) => entry.kind === 'state' && entry.status === 'loaded' && entry.selectedDate.endsWith('T00:00:00'), event + 1);
      await painted();
      times.push(performance.now() - entries[event].at);
      if (entries[loaded].kind !== 'state') throw new Error('No day load after the date change');
    }
    stop();
    return times;
  }, days);
}

export default async function homeBench(ctx: BenchContext): Promise<void> {
  const { statements } = benchStoreRows();
  const figures = await withE2ePage(async (page) => {
    const db = (chunk: SqlStatement[]) => page.evaluate((s) => (window.__plenivo.db as DatabaseHooks).batch(s), chunk);
    for (let start = 0; start < statements.length; start += BATCH) await db(statements.slice(start, start + BATCH));
    await page.goto(new URL('/harness/home?theme=light', page.url()).href);
    await page.locator('[data-testid="day-pager"] [aria-hidden="false"] [data-testid="day-page"][data-loaded="true"]').waitFor();
    await page.evaluate(() => document.fonts.ready);
    const cdp = await page.context().newCDPSession(page);
    await swipeDays(page, 1);
    const first = await heapMb(page, cdp);
    const times = await swipeDays(page, DAYS);
    const after = await heapMb(page, cdp);
    return { times, first, after };
  });
  if (!figures) {
    ctx.report('Chromium', 'skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const { times, first, after } = figures;
  ctx.report(
    `Chromium: a day change on a store of ${statements.length.toLocaleString('en')} rows (2,000 tasks), from HomeDateChanged to the reloaded day's first frame`,
    `median ${formatMs(median(times))}, slowest ${formatMs(Math.max(...times))} of ${times.length} swipes (target under 150 ms)`,
  );
  const growth = ((after - first) / first) * 100;
  ctx.report(
    `Chromium: JavaScript heap after a collection, after the first day and after ${DAYS} more`,
    `${first.toFixed(1)} MB, then ${after.toFixed(1)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, target within 10 %)`,
  );
}
