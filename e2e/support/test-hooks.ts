import type { Page } from '@playwright/test';
import type { PlatformHooks } from '../../src/testing/hooks/platform';

/** Calls the functions one hooks file puts on `window.__plenivo.<group>`, typed by that file's hooks. */
export function hookCaller<H extends { [K in keyof H]: (...args: never[]) => unknown }>(page: Page, group: string) {
  return <K extends keyof H & string>(name: K, ...args: Parameters<H[K]>) =>
    page.evaluate(
      ({ group, name, args }) => (window.__plenivo[group] as Record<string, (...a: unknown[]) => unknown>)[name](...args),
      { group, name, args: args as unknown[] },
    ) as Promise<Awaited<ReturnType<H[K]>>>;
}

/** Every preference the app has stored, decoded, as the platform hooks read them back. */
export function readPreferences(page: Page): ReturnType<PlatformHooks['readPreferences']> {
  return page.evaluate(() => (window.__plenivo as unknown as PlatformHooks).readPreferences());
}
