// The day timeline in Chromium, on its harness route of the e2e build: laying out and first
// painting a day of 60 cards once its tasks arrive, and the script time per frame of a drag
// across that day (the move handler with the overlay's style and layout, plus the frame's
// animation callbacks, such as the auto-scroll steps).
import type { Page } from '@playwright/test';
import type { TimelineHooks, TimelineSeed, TimelineTaskSeed } from '../src/testing/hooks/timeline';
import { formatMs, median, type BenchContext } from './lib/bench';
import { withE2ePage, type BenchWindow } from './sqlite-browser';

const CARDS = 60;
const PAINT_RUNS = 20;
const DATE = '2026-03-10';

/** 60 tasks from 06:00, one every 15 minutes, of 10 to 40 minutes: overlaps, short gaps and breaks. */
function sixtyCards(): TimelineSeed {
  const colours = ['39A1E2', '3979E2', '5839E2', 'E26239', 'E2B939', '8FBF1A', '1C938B', 'DB5461'];
  const emoji = ['🚀', '☕', '📞', '🥗', '🏃', '📚', null, '🎨'];
  const tasks: TimelineTaskSeed[] = Array.from({ length: CARDS }, (_, i) => {
    const start = 6 * 60 + i * 15 + (i % 4 === 3 ? 25 : 0);
    const length = 10 + ((i * 7) % 31);
    const time = (m: number) => `${DATE}T${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    return { id: `bench-${i}`, title: `Task number ${i + 1}`, emoji: emoji[i % emoji.length], color: colours[i % colours.length], start: time(start), finish: time(start + length) };
  });
  return { date: DATE, use24: true, tasks };
}

export default async function timelineBench(ctx: BenchContext): Promise<void> {
  const figures = await withE2ePage(async (page) => {
    await page.goto(new URL('/harness/timeline?theme=light', page.url()).href);
    await page.getByTestId('timeline-harness').waitFor({ state: 'attached' });
    return { paint: await firstPaint(page), drag: await dragFrames(page) };
  });
  if (!figures) {
    ctx.report('Chromium', 'skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  ctx.report(`Chromium: lay out and first paint of a day of ${CARDS} cards after its tasks arrive`, `median ${formatMs(median(figures.paint))} of ${figures.paint.length} runs (target under 100 ms)`);
  const sorted = [...figures.drag].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  ctx.report(
    `Chromium: script time per frame of a drag across ${CARDS} cards`,
    `median ${formatMs(median(figures.drag))}, 95th percentile ${formatMs(p95)} of ${figures.drag.length} frames (target under 4 ms)`,
  );
}

/** From handing the view a new list to the end of the frame that shows it; an empty day between runs. */
async function firstPaint(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ seed, runs, cards }) => {
      const hooks = window.__plenivo.timeline as TimelineHooks;
      const painted = () => (window as unknown as BenchWindow).__benchPainted();
      const empty = { ...seed, tasks: [] };
      hooks.seed(empty);
      await document.fonts.ready;
      const times: number[] = [];
      for (let run = 0; run <= runs; run++) {
        hooks.seed(empty);
        await painted();
        await painted();
        const start = performance.now();
        hooks.seed(seed);
        await painted();
        const elapsed = performance.now() - start;
        const shown = document.querySelectorAll('[data-testid="timeline-card"]').length;
        if (shown !== cards) throw new Error(`The timeline shows ${shown} cards, expected ${cards}`);
        if (run > 0) times.push(elapsed);
      }
      return times;
    },
    { seed: sixtyCards(), runs: PAINT_RUNS, cards: CARDS },
  );
}

/**
 * A long press on a card, then one pointer move a frame: down the visible area, held against
 * its bottom edge while the view scrolls, and back up.
 */
async function dragFrames(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ seed }) => {
      const hooks = window.__plenivo.timeline as TimelineHooks;
      hooks.seed(seed);
      // Every other frame callback of the page (the auto-scroll's steps) is timed as it runs.
      const nextFrame = window.requestAnimationFrame.bind(window);
      let callbackTime = 0;
      window.requestAnimationFrame = (callback) =>
        nextFrame((at) => {
          const start = performance.now();
          try {
            callback(at);
          } finally {
            callbackTime += performance.now() - start;
          }
        });
      const frame = () => new Promise<void>((resolve) => nextFrame(() => resolve()));
      await frame();
      await frame();
      const root = document.querySelector('[data-testid="task-timeline"]') as HTMLElement;
      const card = document.querySelector('[data-testid="timeline-card"]')!.getBoundingClientRect();
      const x = card.left + 150;
      const y0 = card.top + 20;
      const pointer = (type: string, y: number) =>
        root.dispatchEvent(new PointerEvent(type, { pointerId: 7, isPrimary: true, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, cancelable: true }));
      pointer('pointerdown', y0);
      await new Promise((resolve) => setTimeout(resolve, 600));
      const bubble = document.querySelector('[data-testid="timeline-drag-bubble"]');
      if (!bubble) throw new Error('The long press lifted no card');

      const bottom = window.innerHeight - 10;
      const path = [
        ...Array.from({ length: 60 }, (_, i) => y0 + ((bottom - y0) * (i + 1)) / 60),
        ...Array.from({ length: 60 }, () => bottom),
        ...Array.from({ length: 30 }, (_, i) => bottom - (300 * (i + 1)) / 30),
      ];
      const times: number[] = [];
      for (const y of path) {
        const start = performance.now();
        pointer('pointermove', y);
        bubble.getBoundingClientRect();
        const handler = performance.now() - start;
        callbackTime = 0;
        await frame();
        times.push(handler + callbackTime);

      }
      const scrolled = (document.querySelector('[data-testid="timeline-scroller"]') as HTMLElement).scrollTop;
      if (scrolled === 0) throw new Error('The drag never scrolled the view');
      pointer('pointercancel', path[path.length - 1]);
      return times;
    },
    { seed: sixtyCards() },
  );
}
