import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// What the first load of the built app fetches, and what the build holds.

const assets = join(process.env.E2E_DIST ?? 'dist-e2e', 'assets');

test('the database worker, its SQLite script and the WebAssembly start loading with the page, and stay in its cache', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('auth-route')).toBeVisible();

  const hinted = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload], link[rel=prefetch]')].map((link) => new URL(link.href).pathname),
  );
  const worker = hinted.find((path) => /\/sqlite-worker-[\w-]+\.js$/.test(path));
  const wasm = hinted.find((path) => /\/sqlite3-[\w-]+\.wasm$/.test(path));
  expect([worker, wasm]).toEqual([expect.any(String), expect.any(String)]);
  const script = hinted.find((path) => path !== worker && path !== wasm && readFileSync(join(assets, path.split('/').pop()!), 'utf8').includes('sqlite3ApiBootstrap'));
  expect(script).toBeDefined();

  // The page asked for all three while it read its head, before any script of its own ran; the
  // worker then finds them in the browser's cache, which need not ask again.
  const { parsed, started } = await page.evaluate(() => {
    const first: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('resource')) first[new URL(entry.name).pathname] ??= entry.startTime;
    return { parsed: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive, started: first };
  });
  for (const path of [worker!, script!, wasm!]) {
    expect(started[path], path).toBeLessThanOrEqual(parsed);
    expect((await request.head(path)).headers()['cache-control'], path).toBe('public, max-age=31536000, immutable');
  }
  expect((await request.head('/')).headers()['cache-control']).toBe('no-cache');
});

test('the build holds one copy of the SQLite script, no OPFS helper, and no source maps', async ({ page, request }) => {
  const files = readdirSync(assets);
  const scripts = files.filter((file) => file.endsWith('.js'));
  expect(scripts.filter((file) => readFileSync(join(assets, file), 'utf8').includes('sqlite3ApiBootstrap'))).toHaveLength(1);
  expect(files.filter((file) => file.includes('opfs-async-proxy') || file.endsWith('.map'))).toEqual([]);
  expect(scripts.filter((file) => readFileSync(join(assets, file), 'utf8').includes('sourceMappingURL='))).toEqual([]);

  await page.goto('/');
  const loaded = await page.evaluate(() => [...document.scripts].map((script) => script.src).filter(Boolean));
  for (const src of loaded) {
    const map = await request.get(`${src}.map`);
    expect(map.headers()['content-type'] ?? '').not.toContain('json');
  }
});
