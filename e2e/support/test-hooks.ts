import type { Page } from '@playwright/test';

/** Calls the functions one hooks file puts on `window.__plenivo.<group>`, typed by that file's hooks. */
export function hookCaller<H extends { [K in keyof H]: (...args: never[]) => unknown }>(page: Page, group: string) {
  return <K extends keyof H & string>(name: K, ...args: Parameters<H[K]>) =>
    page.evaluate(
      ({ group, name, args }) => (window.__plenivo[group] as Record<string, (...a: unknown[]) => unknown>)[name](...args),
      { group, name, args: args as unknown[] },
    ) as Promise<Awaited<ReturnType<H[K]>>>;
}
