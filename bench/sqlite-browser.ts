// Serves a fresh e2e build and opens it in Chromium with a persistent profile, the way a
// person's browser keeps its storage (a throwaway context makes durable commits far slower).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { phoneBrowser } from '../scripts/phone-browser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

/** What the benchmark pages offer the code they run: see `withE2ePage`. */
export interface BenchWindow {
  /** Resolves once the next frame has been painted. */
  __benchPainted(): Promise<void>;
}

/** Defined in every page before its scripts run, so the timed code of each benchmark can wait for a paint. */
function installPaintProbe(): void {
  (window as unknown as BenchWindow).__benchPainted = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        // A message posted from the frame callback is handled after that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
    );
}

/**
 * Runs `body` on a page of the served e2e build, whose pages offer `BenchWindow`; resolves to
 * null when no Chromium is found.
 */
export async function withE2ePage<T>(body: (page: Page) => Promise<T>): Promise<T | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const work = mkdtempSync(join(tmpdir(), 'plenivo-sqlite-bench-'));
  let server: ChildProcess | undefined;
  try {
    const outDir = join(work, 'dist');
    const build = spawnSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('The e2e build failed');
    const port = await freePort(4390);
    server = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
      cwd: root,
      stdio: 'ignore',
    });
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url);

    const context = await launchPhone(executablePath, join(work, 'profile'));
    await context.addInitScript(installPaintProbe);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(new URL('/harness/start-page', url).href);
      await page.getByText(/^Tasks kept here: \d+$/).waitFor();
      return await body(page);
    } finally {
      await context.close();
    }
  } finally {
    server?.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

/** Chromium as a phone with a persistent profile, the way a person's browser keeps its storage. */
export async function launchPhone(executablePath: string, profile: string, options: Parameters<typeof chromium.launchPersistentContext>[1] = {}): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: phoneBrowser.launchOptions?.args,
    viewport: phoneBrowser.viewport ?? null,
    deviceScaleFactor: phoneBrowser.deviceScaleFactor,
    isMobile: phoneBrowser.isMobile,
    hasTouch: phoneBrowser.hasTouch,
    ...options,
  });
  // tsx keeps function names by wrapping them in a `__name` helper, which then travels inside
  // the functions given to page.evaluate: give the page one that does nothing.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

/** `preferred` if nothing listens there, else any free port. */
export async function freePort(preferred: number): Promise<number> {
  const tryPort = (port: number) =>
    new Promise<number | null>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(null));
      probe.listen(port, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : null));
      });
    });
  return (await tryPort(preferred)) ?? (await tryPort(0)) ?? preferred;
}

export async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not answer at ${url}`);
}
