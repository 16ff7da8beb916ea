import { expect, test, type Page } from '@playwright/test';
import { artifacts, calls, checkAccessibility, DAY, geometry, openDay, scrollTop, t, timelineHooks } from './timeline-fixture';

// Long press, drag and drop on the timeline, by mouse and by a finger (real touch input through
// the DevTools protocol). The clock stands at 08:00, so the view stays at the top of the day;
// the break under way then runs from 07:30 to 09:00.

const NOW = t('08:00:00');

interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(x: number, y: number): Promise<void>;
}

function mouse(page: Page): Pointer {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.up();
    },
  };
}

async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x = 0, y = 0): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x, y }] });
  };
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    up: () => send('touchEnd'),
    cancel: () => send('touchCancel'),
  };
}

const pointers = {
  mouse: async (page: Page): Promise<Pointer> => mouse(page),
  touch: async (page: Page): Promise<Pointer> => finger(page),
};

/** The seeded day at 08:00, after its first scroll to the current time (which stays at the top). */
async function open(page: Page): Promise<void> {
  await openDay(page, DAY, { now: NOW });
  await page.clock.runFor(1000);
}

/** Holds the press until the long press fires. */
async function longPress(page: Page, pointer: Pointer, x: number, y: number): Promise<void> {
  await pointer.down(x, y);
  await page.clock.runFor(500);
}

/** Moves in small steps from one point to another, a frame apart. */
async function glide(page: Page, pointer: Pointer, x: number, from: number, to: number, steps = 8): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await pointer.move(x, from + ((to - from) * i) / steps);
    await page.clock.runFor(16);
  }
}

/** Viewport y of a point of the content. */
async function viewportY(page: Page, contentY: number): Promise<number> {
  const content = (await page.locator('.tl-content').boundingBox())!;
  return content.y + contentY;
}

async function labelY(page: Page, text: string): Promise<number> {
  return (await geometry(page)).labels.find((l) => l.text === text)!.y;
}

async function card(page: Page, id: string) {
  return (await geometry(page)).cards.find((c) => c.id === id)!;
}

/** Waits until the browser's own fling after a swipe has come to rest. */
async function settle(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 50; i++) {
    const now = await scrollTop(page);
    if (now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
}

const pill = (page: Page) => page.getByTestId('timeline-drag-pill');
const bubble = (page: Page) => page.getByTestId('timeline-drag-bubble');

for (const kind of ['mouse', 'touch'] as const) {
  test(`by ${kind}: a card dragged to a new time shows the pill's time and moves there on release`, async ({ page }) => {
    await open(page);
    const pointer = await pointers[kind](page);
    const call = await card(page, 'call');
    // The bubble's top 3 px inside the 11:00 slot of the 10:35 to 11:30 break (11 slots share its 60 px).
    const gapTop = await labelY(page, '10:35');
    const slot = ((await labelY(page, '11:30')) - gapTop) / 11;
    const targetTop = gapTop + 5 * slot + 3;
    const press = { x: 220, y: await viewportY(page, call.top + 30) };

    await longPress(page, pointer, press.x, press.y);
    await expect(bubble(page)).toBeVisible();
    expect((await bubble(page).boundingBox())!.y).toBeCloseTo(await viewportY(page, call.top), 0);
    await expect(pill(page)).toHaveCSS('visibility', 'hidden');

    await glide(page, pointer, press.x, press.y, press.y + (targetTop - call.top));
    await expect(pill(page)).toHaveCSS('visibility', 'visible');
    await expect(page.getByTestId('timeline-drag-pill-text')).toHaveText('11:00');
    // The bubble follows the finger down only, keeping the finger where it held the card.
    const shown = (await bubble(page).boundingBox())!;
    expect(shown.x).toBe(50);
    expect(shown.y).toBeCloseTo(await viewportY(page, targetTop), 0);
    if (kind === 'touch') {
      await page.screenshot({ path: `${artifacts}/timeline-drag-light.png` });
      expect(await scrollTop(page)).toBe(0);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
    }

    await pointer.up(press.x, press.y + (targetTop - call.top));
    await expect(bubble(page)).toHaveCount(0);
    expect(await calls(page)).toEqual([{ kind: 'moved', taskId: 'call', start: t('11:00:00'), finish: t('11:10:00') }]);
    // The view regroups its own copy at once: the card now sits at 11:00.
    await expect.poll(async () => (await card(page, 'call')).top).toBeCloseTo(await labelY(page, '11:00'), 0);
  });

  test(`by ${kind}: a long press let go without a move changes nothing and is not a tap`, async ({ page }) => {
    await open(page);
    const pointer = await pointers[kind](page);
    const before = await card(page, 'lunch');
    const y = await viewportY(page, before.top + 40);
    await longPress(page, pointer, 220, y);
    await expect(bubble(page)).toBeVisible();
    // No text gets selected and no context menu may open on the pressed card.
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');
    const menuPrevented = await page.locator('[data-task-id="lunch"]').evaluate((el) => !el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
    expect(menuPrevented).toBe(true);
    await pointer.up(220, y);
    await page.clock.runFor(100);
    await expect(bubble(page)).toHaveCount(0);
    expect(await calls(page)).toEqual([]);
    expect((await card(page, 'lunch')).top).toBe(before.top);
  });
}

test('a long press on free time asks for a task: a past or future break at its start, the break under way now', async ({ page }) => {
  await open(page);
  const g = await geometry(page);
  const breakAt = (text: string) => g.breaks.find((b) => b.text.startsWith(text))!;
  const touch = await finger(page);
  for (const [text, pointer] of [
    ['1h 0min free', touch],
    ['7h 0min', mouse(page)],
    ['55min free', mouse(page)],
  ] as const) {
    const y = await viewportY(page, breakAt(text).top + 30);
    await longPress(page, pointer, 200, y);
    await pointer.up(200, y);
    await page.clock.runFor(50);
  }
  expect(await calls(page)).toEqual([
    { kind: 'add', time: t('08:00:01') },
    { kind: 'add', time: t('00:00:00') },
    { kind: 'add', time: t('10:35:00') },
  ]);
  await expect(bubble(page)).toHaveCount(0);
});

test('a long press on the time column does nothing', async ({ page }) => {
  await open(page);
  const lunch = await card(page, 'lunch');
  const touch = await finger(page);
  for (const pointer of [mouse(page), touch]) {
    const y = await viewportY(page, lunch.top + 40);
    await longPress(page, pointer, 30, y);
    await expect(bubble(page)).toHaveCount(0);
    await pointer.move(30, y + 100);
    await pointer.up(30, y + 100);
  }
  expect(await calls(page)).toEqual([]);
});

test('a bubble held against the bottom edge scrolls the view in steps, and the drag goes on', async ({ page }) => {
  await open(page);
  const lunch = await card(page, 'lunch');
  const pointer = await finger(page);
  const x = 220;
  const y0 = await viewportY(page, lunch.top + 20);
  await longPress(page, pointer, x, y0);
  // The bubble's bottom reaches the visible area's bottom edge.
  const edge = y0 + (844 - (await viewportY(page, lunch.top + lunch.height))) + 10;
  await glide(page, pointer, x, y0, edge);
  await page.clock.runFor(150);
  expect(await scrollTop(page)).toBe(0);
  for (let i = 0; i < 8; i++) await page.clock.runFor(120);
  expect(await scrollTop(page)).toBeGreaterThan(40);
  const held = await page.getByTestId('timeline-drag-pill-text').textContent();
  expect(held! > '12:00').toBe(true);

  // Back from the edge the scrolling stops; the drag still follows the finger.
  await glide(page, pointer, x, edge, edge - 300);
  for (let i = 0; i < 4; i++) await page.clock.runFor(120);
  const stopped = await scrollTop(page);
  expect(stopped % 40).toBe(0);
  await page.clock.runFor(1000);
  expect(await scrollTop(page)).toBe(stopped);
  const target = await page.getByTestId('timeline-drag-pill-text').textContent();
  expect(target).not.toBe(held);
  await pointer.up();
  const [moved] = await calls(page);
  expect(moved).toMatchObject({ kind: 'moved', taskId: 'lunch', start: t(`${target}:00`) });
});

test('a finger that swipes without holding scrolls the view; a cancelled touch leaves no drag behind', async ({ page }) => {
  await open(page);
  const touch = await finger(page);
  const lunch = await card(page, 'lunch');
  const y = await viewportY(page, lunch.top + 40);
  await touch.down(200, y);
  for (let i = 1; i <= 10; i++) {
    await touch.move(200, y - i * 30);
    await page.clock.runFor(16);
  }
  await touch.up();
  await page.clock.runFor(500);
  await settle(page);
  expect(await scrollTop(page)).toBeGreaterThan(100);
  expect(await calls(page)).toEqual([]);

  const scrolled = await scrollTop(page);
  const at = await viewportY(page, lunch.top + 40);
  await longPress(page, touch, 200, at);
  await glide(page, touch, 200, at, at + 60, 4);
  await expect(bubble(page)).toBeVisible();
  await touch.cancel();
  await expect(bubble(page)).toHaveCount(0);
  await page.clock.runFor(1000);
  expect(await calls(page)).toEqual([]);
  expect(await scrollTop(page)).toBe(scrolled);
  expect((await card(page, 'lunch')).top).toBe(lunch.top);
});

test('after a drop, the same list object keeps the local move; a new list with the same tasks regroups', async ({ page }) => {
  await open(page);
  const hooks = timelineHooks(page);
  const pointer = mouse(page);
  const call = await card(page, 'call');
  const y = await viewportY(page, call.top + 30);
  await longPress(page, pointer, 220, y);
  await glide(page, pointer, 220, y, y + 200);
  await pointer.up(220, y + 200);
  const moved = await card(page, 'call');
  expect(moved.top).toBeGreaterThan(call.top + 100);

  await hooks.rerender();
  await page.clock.runFor(50);
  expect((await card(page, 'call')).top).toBe(moved.top);
  await hooks.seed(DAY);
  await page.clock.runFor(50);
  expect((await card(page, 'call')).top).toBe(call.top);
  await checkAccessibility(page);
});
