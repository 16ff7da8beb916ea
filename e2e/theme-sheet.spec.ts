import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';

// The two themes and the app's own modal sheet, on the harness page in a real Chromium.

const artifacts = 'e2e/artifacts';

declare global {
  interface Window {
    /** Test control: the height the on-screen keyboard covers. */
    __setKeyboardCover?: (px: number) => void;
  }
}

/**
 * A browser reports an on-screen keyboard only as a smaller visual viewport; the layout viewport
 * keeps its size. Chromium cannot show one here, so the page gets a visual viewport of its own
 * before it loads, whose height the test sets as a keyboard would.
 */
async function emulateKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const viewport = new EventTarget() as EventTarget & Record<string, number>;
    let cover = 0;
    const getters: Record<string, () => number> = {
      height: () => window.innerHeight - cover,
      width: () => window.innerWidth,
      offsetTop: () => 0,
      offsetLeft: () => 0,
      pageTop: () => window.scrollY,
      pageLeft: () => window.scrollX,
      scale: () => 1,
    };
    for (const [key, get] of Object.entries(getters)) {
      Object.defineProperty(viewport, key, { get });
    }
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    window.__setKeyboardCover = (px: number) => {
      cover = px;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

async function openPage(page: Page, theme: 'light' | 'dark' | 'system', extra = ''): Promise<void> {
  await page.goto(`/harness/theme-sheet?theme=${theme}${extra}`);
  await expect(page.getByTestId('theme-title')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

function sheet(page: Page): Locator {
  return page.locator('.app-modal-bottom-sheet-sheet');
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { top: Math.round(b.y), bottom: Math.round(b.y + b.height), height: Math.round(b.height) };
}

/** Opens the sheet and waits until it has slid in all the way. */
async function openSheet(page: Page, button = 'open-sheet'): Promise<void> {
  await page.getByTestId(button).click();
  await expect(sheet(page)).toBeVisible();
  await expect.poll(() => sheet(page).evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/** What ion-content paints behind the page: its shadow root's background layer. */
const pageBackground = (page: Page) =>
  page.locator('ion-content').evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('#background-content')!).backgroundColor);

/** The painted outline of the page's first text field. */
const fieldBorder = (page: Page) =>
  page.locator('ion-input .input-outline-start').first().evaluate((el) => getComputedStyle(el).borderTopColor);

const rgb = (locator: Locator, property: 'backgroundColor' | 'color' | 'fontFamily') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

test.describe('themes', () => {
  test('the light theme: its colours, label colours and shipped fonts', async ({ page, baseURL }) => {
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(request.url());
    });
    await openPage(page, 'light');
    const html = page.locator('html');
    await expect(html).not.toHaveClass(/ion-palette-dark/);
    expect(await pageBackground(page)).toBe('rgb(255, 255, 255)');
    expect(await rgb(page.getByTestId('label-theme_red'), 'backgroundColor')).toBe('rgb(219, 84, 97)');
    expect(await rgb(page.getByTestId('label-theme_eton_blue'), 'backgroundColor')).toBe('rgb(234, 99, 140)');
    expect(await rgb(page.getByTestId('theme-title'), 'color')).toBe('rgb(26, 27, 65)');
    expect(await rgb(page.getByTestId('text-600'), 'fontFamily')).toBe('Poppins, Inter');
    expect(await fieldBorder(page)).toBe('rgb(215, 219, 241)');

    // Every weight of both families is there, from the app's own origin.
    const loaded = await page.evaluate(async () => {
      const weights = [400, 500, 600, 700, 800];
      const faces = weights.flatMap((w) => [`${w} 16px Poppins`, `${w} 16px Inter`]);
      await Promise.all(faces.map((f) => document.fonts.load(f, 'Aa Привет')));
      return faces.filter((f) => !document.fonts.check(f, 'Aa Привет'));
    });
    expect(loaded).toEqual([]);
    expect(fontRequests.length).toBeGreaterThan(0);
    expect(fontRequests.filter((url) => !url.startsWith(baseURL!))).toEqual([]);
    await page.screenshot({ path: `${artifacts}/theme-light.png`, fullPage: true });
  });

  test('the dark theme', async ({ page }) => {
    await openPage(page, 'dark');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    expect(await pageBackground(page)).toBe('rgb(4, 8, 10)');
    expect(await rgb(page.getByTestId('label-theme_red'), 'backgroundColor')).toBe('rgb(229, 80, 95)');
    expect(await rgb(page.getByTestId('label-theme_eton_blue'), 'backgroundColor')).toBe('rgb(234, 99, 140)');
    expect(await rgb(page.getByTestId('theme-title'), 'color')).toBe('rgb(228, 230, 241)');
    expect(await fieldBorder(page)).toBe('rgb(98, 98, 100)');
    await page.screenshot({ path: `${artifacts}/theme-dark.png`, fullPage: true });
  });

  test('following the system, and the stored choice over it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openPage(page, 'system');
    await expect(page.getByTestId('theme-title')).toHaveText('Dark theme');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByTestId('theme-title')).toHaveText('Light theme');
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);

    await page.emulateMedia({ colorScheme: 'dark' });
    await openPage(page, 'light');
    await expect(page.getByTestId('theme-title')).toHaveText('Light theme');
    await page.emulateMedia({ colorScheme: 'light' });
    await openPage(page, 'dark');
    await expect(page.getByTestId('theme-title')).toHaveText('Dark theme');
  });
});

test.describe('the modal sheet', () => {
  test('stands on the keyboard and grows into the space above it', async ({ page }) => {
    await emulateKeyboard(page);
    await openPage(page, 'light');
    const layoutHeight = await page.evaluate(() => window.innerHeight);
    expect(layoutHeight).toBe(844);

    await openSheet(page);
    const barrier = page.locator('.app-modal-bottom-sheet-barrier');
    expect(await rgb(barrier, 'backgroundColor')).toBe('rgba(0, 0, 0, 0.2)');
    const closed = await box(sheet(page));
    expect(closed.bottom).toBe(844);
    expect(closed.height).toBeLessThan(400);
    await page.screenshot({ path: `${artifacts}/theme-sheet-light.png` });
    await expectAccessible(page);

    // The keyboard opens: only the visual viewport shrinks, and the sheet moves up at once.
    await page.evaluate(() => window.__setKeyboardCover!(300));
    expect(await page.evaluate(() => [window.innerHeight, window.visualViewport!.height])).toEqual([844, 544]);
    await expect.poll(async () => (await box(sheet(page))).bottom).toBe(544);
    expect((await box(sheet(page))).height).toBe(closed.height);
    await expect(page.getByTestId('sheet-result')).toHaveText('open');

    // Content taller than the space left is laid out at that full height, not beyond the top.
    await page.getByTestId('sheet-grow').click();
    await expect.poll(async () => box(sheet(page))).toEqual({ top: 0, bottom: 544, height: 544 });
    await expect(page.getByTestId('sheet-done')).toBeInViewport();
    // Paint where the keyboard would be, so the picture shows what the sheet stands on.
    await page.evaluate(() => {
      const keyboard = document.createElement('div');
      keyboard.id = 'fake-keyboard';
      keyboard.textContent = 'keyboard (300 px)';
      keyboard.style.cssText =
        'position:fixed;left:0;right:0;bottom:0;height:300px;background:#8a8f98;color:#fff;display:flex;align-items:center;justify-content:center;font:16px sans-serif;z-index:99999';
      document.body.appendChild(keyboard);
    });
    await page.screenshot({ path: `${artifacts}/theme-sheet-keyboard.png` });
    await page.evaluate(() => document.getElementById('fake-keyboard')!.remove());

    // The keyboard closes: back to the bottom, the tall content now uses the whole height.
    await page.evaluate(() => window.__setKeyboardCover!(0));
    await expect.poll(async () => box(sheet(page))).toEqual({ top: 0, bottom: 844, height: 844 });

    await page.getByTestId('sheet-done').click();
    await expect(page.getByTestId('sheet-result')).toHaveText('done');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('in dark mode: a light veil, closed by a tap on the barrier or a drag down', async ({ page }) => {
    await openPage(page, 'dark');
    await openSheet(page);
    const barrier = page.locator('.app-modal-bottom-sheet-barrier');
    expect(await rgb(barrier, 'backgroundColor')).toBe('rgba(255, 255, 255, 0.1)');
    expect(await rgb(page.getByTestId('sheet-panel'), 'backgroundColor')).toBe('rgb(10, 20, 26)');
    await page.screenshot({ path: `${artifacts}/theme-sheet-dark.png` });

    await page.mouse.click(195, 100);
    await expect(page.getByTestId('sheet-result')).toHaveText('dismissed');
    await expect(sheet(page)).toHaveCount(0);

    // A short drag springs back; a long one closes.
    await openSheet(page);
    const open = await box(sheet(page));
    const drag = async (distance: number) => {
      await page.mouse.move(195, open.top + 30);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(195, open.top + 30 + (distance * i) / 10);
        await page.waitForTimeout(30);
      }
      await page.mouse.up();
    };
    await drag(open.height * 0.2);
    await expect.poll(async () => (await box(sheet(page))).top).toBe(open.top);
    await expect(page.getByTestId('sheet-result')).toHaveText('open');
    await drag(open.height * 0.7);
    await expect(page.getByTestId('sheet-result')).toHaveText('dismissed');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a finger dragging it down closes it; the hardware back button too', async ({ page }) => {
    await openPage(page, 'light');
    await openSheet(page);
    const open = await box(sheet(page));
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
    await touch('touchStart', open.top + 30);
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', open.top + 30 + i * 25);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 0);
    await expect(page.getByTestId('sheet-result')).toHaveText('dismissed');
    await expect(sheet(page)).toHaveCount(0);

    await openSheet(page);
    // What Ionic does on a phone's back button: ask the listeners, then run the highest priority.
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    await expect(page.getByTestId('sheet-result')).toHaveText('dismissed');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('opened from an Ionic modal it covers that modal; without a host in the tree it still opens', async ({ page }) => {
    await openPage(page, 'light');
    // Listen before the tap: on a slow machine the modal can be presented before a listener
    // added afterwards exists.
    const presented = page.locator('ion-modal').evaluate((el) => new Promise((resolve) => el.addEventListener('ionModalDidPresent', resolve, { once: true })));
    await page.getByTestId('open-ionic-modal').click();
    await presented;
    await openSheet(page, 'modal-open-sheet');
    const b = await box(sheet(page));
    const onTop = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.app-modal-bottom-sheet-sheet'),
      { x: 195, y: b.top + b.height / 2 },
    );
    expect(onTop).toBe(true);
    await page.getByTestId('sheet-done').click();
    await expect(page.getByTestId('sheet-result')).toHaveText('done');

    await openPage(page, 'light', '&host=none');
    await openSheet(page);
    expect((await box(sheet(page))).bottom).toBe(844);
    await page.getByTestId('sheet-done').click();
    await expect(page.getByTestId('sheet-result')).toHaveText('done');
  });
});
