import type { Page } from '@playwright/test';

/** A finger on the touch screen, through the DevTools protocol (real touch input, not mouse steps). */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd'),
    /** Presses at (x, y), waits `holdMs`, moves to (x, toY) in steps, and lifts. */
    async drag(x: number, y: number, toY: number, { holdMs = 0, steps = 12 } = {}) {
      await send('touchStart', x, y);
      if (holdMs) await page.waitForTimeout(holdMs);
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', x, y + ((toY - y) * i) / steps);
        await page.waitForTimeout(16);
      }
      await send('touchEnd');
    },
  };
}
