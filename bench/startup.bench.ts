// The built app (`npm start`'s build) in Chromium, for a returning user: a person who went on
// without an account once and has the starter tasks on today's timeline. Measured: from the
// start of a navigation to the first frame painted with today's timeline cards (median), and
// the gzip size of the JavaScript loaded before that frame, the database worker's included.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { formatMs, median, type BenchContext } from './lib/bench';
import { freePort, launchPhone, waitForServer } from './sqlite-browser';

const RUNS = 15;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

export default async function startupBench(ctx: BenchContext): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    ctx.report('Chromium', 'skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'plenivo-startup-bench-'));
  const outDir = join(work, 'dist');
  let server: ChildProcess | undefined;
  let context: BrowserContext | undefined;
  try {
    const build = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The build failed');
    const port = await freePort(4392);
    server = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], { cwd: root, stdio: 'ignore' });
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url);

    context = await launchPhone(executablePath, join(work, 'profile'), { locale: 'en-GB', timezoneId: 'Europe/Berlin', permissions: ['notifications'] });
    const page = context.pages()[0] ?? (await context.newPage());
    await becomeReturningUser(page, url);

    await page.addInitScript(watchForTimeline);
    const times: number[] = [];
    let before: string[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const painted = await firstTimelineFrame(page, url);
      before = painted.scripts;
      if (run > 0) times.push(painted.at);
    }
    const bytes = before.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length, 0);
    ctx.report(
      'Chromium: navigation to the first painted timeline, returning user',
      `median ${formatMs(median(times))} of ${times.length} runs (target under 1 s)`,
    );
    ctx.report('Chromium: JavaScript loaded before that paint', `${(bytes / 1024).toFixed(1)} KB gzip in ${before.length} files (target under 350 KB)`);
  } finally {
    await context?.close();
    server?.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

/** The first run of a person: the splash, the sign-in page, on without an account, the two onboarding pages, the dashboard. */
async function becomeReturningUser(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('continue-without-account').click();
  const card = page.locator('[data-testid="timeline-card"]').first();
  const wakeUp = page.getByTestId('wake-up-continue');
  await wakeUp.or(card).first().waitFor({ timeout: 30_000 });
  if (await wakeUp.isVisible()) await wakeUp.click();
  await card.waitFor({ timeout: 30_000 });
}

interface Painted {
  /** Milliseconds from the navigation's start to the end of the frame that first showed a card. */
  at: number;
  /**
   * The scripts asked for until then: the page's, and the database worker's, which the page's
   * head asks for (the worker then takes them from the cache).
   */
  scripts: string[];
}

/** Runs in the page before its scripts: notes the end of the first frame painted with a timeline card. */
function watchForTimeline(): void {
  (globalThis as { __firstTimeline?: Promise<number> }).__firstTimeline = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="timeline-card"]')) return;
      observer.disconnect();
      // A message posted from the frame callback is handled after that frame is painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

async function firstTimelineFrame(page: Page, url: string): Promise<Painted> {
  await page.goto('about:blank');
  await page.goto(url);
  return page.evaluate(async () => {
    const at = await (globalThis as unknown as { __firstTimeline: Promise<number> }).__firstTimeline;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    return { at, scripts: [...new Set(scripts)] };
  });
}
