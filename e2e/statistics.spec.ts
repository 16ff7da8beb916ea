import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { artifacts } from './support/screens';
import { seedStatisticsStore } from './support/statistics-store';

// The statistics sheet on the harness route, over the store of support/statistics-store.ts,
// with the clock fixed at Wednesday 18 March 2026, 10:00 in Berlin. Chart.js times its
// animations by the clock, which stands still here: the charts are drawn without motion.

const now = new Date('2026-03-18T10:00:00+01:00');

test.use({ reducedMotion: 'reduce' });

type Mode = 'allTime' | 'yearly' | 'monthly' | 'weekly' | 'daily';

const sheet = (page: Page) => page.getByTestId('statistics-sheet');

async function openSheet(page: Page, { theme = 'light', hold = false }: { theme?: string; hold?: boolean } = {}): Promise<void> {
  await page.clock.setFixedTime(now);
  await page.goto(`/harness/statistics?theme=${theme}`);
  await seedStatisticsStore(page);
  await page.evaluate(() => document.fonts.ready);
  if (hold) await page.evaluate(() => (window.__plenivo.statistics as { holdLoads(): void }).holdLoads());
  await page.getByTestId('open-statistics').click();
  await expect(sheet(page)).toBeVisible();
  // Slid in all the way.
  await expect.poll(() => page.locator('.app-modal-bottom-sheet-sheet').evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  if (!hold) await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
}

async function chooseMode(page: Page, mode: Mode): Promise<void> {
  await page.getByTestId('mode-select').click();
  await page.getByRole('option').and(page.locator(`[data-mode="${mode}"]`)).click();
  await expect(sheet(page)).toHaveAttribute('data-mode', mode);
  await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
}

const json = async (locator: Locator, attribute: string) => JSON.parse((await locator.getAttribute(attribute)) ?? 'null') as unknown;

async function counters(page: Page) {
  const text = (id: string) => page.getByTestId(id).innerText();
  return {
    current: await text('streak-current-count'),
    best: await text('streak-best-count'),
    completions: await text('count-completions'),
    unfinished: await text('count-unfinished'),
    rate: await text('count-rate'),
  };
}

/** The rings shown, by date: occurrences, completions and fill. */
async function rings(page: Page): Promise<Record<string, [number, number, number]>> {
  return page.getByTestId('completion-ring').evaluateAll((els) =>
    Object.fromEntries(els.map((el) => [el.dataset.date, [Number(el.dataset.total), Number(el.dataset.done), Number(el.dataset.fill)]])),
  );
}

/** Hour chart points of the seeded completions: hour 7 (one), 15 (one) and 20 (six), at x = hour + 1. */
const seededHours = (counts: Record<number, number>) => Array.from({ length: 24 }, (_, h) => [h + 1, counts[h] ?? 0]);

/** A horizontal finger swipe across the middle of the sheet, as real touch input. */
async function swipe(page: Page, direction: 'left' | 'right', y = 300): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === 'left' ? [320, 70] : [70, 320];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', from + ((to - from) * i) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

test.describe('statistics sheet', () => {
  test('each mode shows the streaks, counters, rings and charts of the store', async ({ page }) => {
    await openSheet(page);

    // Monthly first: March, with every date of the month as a ring.
    await expect(page.getByTestId('period-title')).toHaveText('March 2026');
    expect(await counters(page)).toEqual({ current: '4', best: '4', completions: '8', unfinished: '11', rate: '42%' });
    const march = await rings(page);
    expect(Object.keys(march)).toHaveLength(31);
    expect(march['2026-3-16']).toEqual([2, 2, 1]);
    expect(march['2026-3-12']).toEqual([2, 1, 0.5]);
    expect(march['2026-3-18']).toEqual([2, 0, 0]);
    expect(march['2026-3-20']).toEqual([0, 0, 0]);
    expect(await page.getByRole('columnheader').allInnerTexts()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    const weekdays = page.getByTestId('weekday-chart');
    expect(await json(weekdays, 'data-counts')).toEqual([2, 2, 1, 1, 0, 1, 1]);
    expect(await json(weekdays, 'data-labels')).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    const hours = page.getByTestId('hour-chart');
    expect(await json(hours, 'data-points')).toEqual(seededHours({ 7: 1, 15: 1, 20: 6 }));
    expect(await json(hours, 'data-labels')).toEqual({ 0: '00:00', 12: '12:00', 24: '24:00' });

    // All time: from the oldest task (2 March, 18:30) to now, one point per week.
    await chooseMode(page, 'allTime');
    await expect(page.getByTestId('period-title')).toHaveCount(0);
    expect(await counters(page)).toEqual({ current: '4', best: '4', completions: '8', unfinished: '11', rate: '42%' });
    const line = page.getByTestId('period-line-chart');
    expect(await json(line, 'data-points')).toEqual([
      [1, 0],
      [2, 5],
      [3, 3],
    ]);
    expect(await json(line, 'data-labels')).toEqual({ 1: '02 Mar', 3: '18 Mar' });

    // Yearly: the heat map, 16 March (two completions) in full colour, one completion at half.
    await chooseMode(page, 'yearly');
    await expect(page.getByTestId('period-title')).toHaveText('2026');
    const cells = page.getByTestId('heat-map').locator('rect');
    await expect(cells).toHaveCount(365);
    const cell = (date: string) => cells.and(page.locator(`[data-date="${date}"]`));
    await expect(cell('2026-3-16')).toHaveAttribute('data-opacity', '1');
    await expect(cell('2026-3-10')).toHaveAttribute('data-opacity', '0.5');
    await expect(cell('2026-3-13')).toHaveAttribute('data-count', '0');
    expect(await json(line, 'data-labels')).toEqual({ 1: '01 Jan', 26: '02 Jul', 53: '31 Dec' });
    // It first shows the year's end.
    const scroll = await page.getByTestId('heat-map').evaluate((el) => [el.scrollLeft + el.clientWidth, el.scrollWidth]);
    expect(scroll[0]).toBeGreaterThanOrEqual(scroll[1] - 1);

    // Weekly: the week from Monday 16 March, seven rings.
    await chooseMode(page, 'weekly');
    await expect(page.getByTestId('period-title')).toHaveText('16 Mar - 22 Mar');
    expect(await counters(page)).toEqual({ current: '2', best: '2', completions: '3', unfinished: '2', rate: '60%' });
    const week = await rings(page);
    expect(Object.keys(week)).toEqual(['2026-3-16', '2026-3-17', '2026-3-18', '2026-3-19', '2026-3-20', '2026-3-21', '2026-3-22']);
    expect(week['2026-3-17']).toEqual([1, 1, 1]);
    await expect(page.getByTestId('completion-ring').first()).toHaveText('16 Mar');

    // Daily: today, its hour chart alone.
    await chooseMode(page, 'daily');
    await expect(page.getByTestId('period-title')).toHaveText('18 Mar');
    expect(await counters(page)).toEqual({ current: '0', best: '0', completions: '0', unfinished: '2', rate: '0%' });
    await expect(page.getByTestId('weekday-chart')).toHaveCount(0);
    expect(await json(hours, 'data-points')).toEqual(seededHours({}));
  });

  test('previous, next and swipes step the period; next is dimmed and refused in the current one', async ({ page }) => {
    await openSheet(page);
    const title = page.getByTestId('period-title');
    const next = page.getByTestId('period-next');
    const dimmed = () => next.evaluate((el) => getComputedStyle(el).opacity);

    expect(await dimmed()).toBe('0.3');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // A tap on the dimmed arrow does nothing (the check sees it as disabled: force the tap).
    await next.click({ force: true });
    await swipe(page, 'left');
    await expect(title).toHaveText('March 2026');

    await page.getByTestId('period-previous').click();
    await expect(title).toHaveText('February 2026');
    await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
    expect(await dimmed()).toBe('1');
    expect(await counters(page)).toEqual({ current: '0', best: '0', completions: '0', unfinished: '0', rate: '0%' });
    await swipe(page, 'right');
    await expect(title).toHaveText('January 2026');
    await swipe(page, 'left');
    await swipe(page, 'left');
    await expect(title).toHaveText('March 2026');
    await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
    expect(await counters(page)).toMatchObject({ completions: '8' });

    // Each mode keeps its own date: weeks and days step from the current ones.
    await chooseMode(page, 'weekly');
    expect(await dimmed()).toBe('0.3');
    await swipe(page, 'right');
    await expect(title).toHaveText('09 Mar - 15 Mar');
    // A week that ended before today has no current streak.
    expect(await counters(page)).toEqual({ current: '0', best: '3', completions: '5', unfinished: '6', rate: '45%' });
    await next.click();
    await expect(title).toHaveText('16 Mar - 22 Mar');

    await chooseMode(page, 'daily');
    await page.getByTestId('period-previous').click();
    await expect(title).toHaveText('17 Mar');
    await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
    expect(await counters(page)).toEqual({ current: '0', best: '1', completions: '1', unfinished: '0', rate: '100%' });
    expect(await dimmed()).toBe('1');
    await swipe(page, 'left');
    await expect(title).toHaveText('18 Mar');
    await swipe(page, 'left');
    await expect(title).toHaveText('18 Mar');

    await chooseMode(page, 'yearly');
    // A swipe over the heat map scrolls the map, not the period.
    const map = (await page.getByTestId('heat-map').boundingBox())!;
    await swipe(page, 'right', map.y + map.height / 2);
    await expect(title).toHaveText('2026');
    await page.getByTestId('period-previous').click();
    await page.getByTestId('period-previous').click();
    await expect(title).toHaveText('2024');
    await chooseMode(page, 'monthly');
    await expect(title).toHaveText('March 2026');

    // All time has nothing to step.
    await chooseMode(page, 'allTime');
    await swipe(page, 'right');
    await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
    expect(await counters(page)).toMatchObject({ completions: '8', current: '4' });
  });

  test('the loading overlay shows only for a load that takes longer than 200 ms', async ({ page }) => {
    await openSheet(page, { hold: true });
    const overlay = page.getByTestId('statistics-loading');
    // The load has begun (the overlay of the opening lifted) and waits: 200 ms later it is back.
    await expect.poll(() => page.evaluate(() => (window.__plenivo.statistics as { heldLoads(): number }).heldLoads())).toBe(1);
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('Calculating stats... might take longer if large amount of data or on older device');
    await expect(sheet(page)).toHaveAttribute('data-status', 'loading');
    await expectAccessible(page);
    // The toolbar stays usable over the overlay.
    await expect(page.getByTestId('statistics-close')).toBeEnabled();
    await page.evaluate(() => (window.__plenivo.statistics as { releaseLoads(): void }).releaseLoads());
    await expect(overlay).toHaveCount(0);
    await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');

    // A quick load (one day's) never shows it: record every status the sheet goes through.
    await chooseMode(page, 'daily');
    await sheet(page).evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { seenStatuses: string[] }).seenStatuses = seen;
      new MutationObserver(() => seen.push(el.dataset.status!)).observe(el, { attributes: true, attributeFilter: ['data-status'] });
    });
    await page.getByTestId('period-previous').click();
    await expect(page.getByTestId('period-title')).toHaveText('17 Mar');
    await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { seenStatuses: string[] }).seenStatuses)).toEqual(['startedLoading', 'loaded']);
  });

  test('closes by its button and by a drag down; passes the accessibility check with its menu open', async ({ page }) => {
    await openSheet(page, { theme: 'dark' });
    const dialog = page.getByRole('dialog', { name: 'Statistics' });
    await expect(dialog).toBeVisible();
    await page.getByTestId('mode-select').click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('open-statistics').click();
    await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
    await page.waitForTimeout(400);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
    await touch('touchStart', 40);
    for (let i = 1; i <= 16; i++) {
      await touch('touchMove', 40 + i * 35);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 0);
    await expect(dialog).toHaveCount(0);
  });

  test('a Saturday week start and a 12-hour clock label the charts accordingly', async ({ page }) => {
    await page.addInitScript(() => {
      window.__plenivoDevice = { uses24HourClock: false };
      window.__plenivoPreferences = { KEY_FIRST_WEEKDAY: -1 };
    });
    await openSheet(page);
    const weekdays = page.getByTestId('weekday-chart');
    const labels = (await json(weekdays, 'data-labels')) as string[];
    expect([labels[0], labels[2]]).toEqual(['S', 'M']);
    // Saturday 14 March at position 1, Friday at 7; Monday 16 March (two) at 3.
    expect(await json(weekdays, 'data-counts')).toEqual([1, 1, 2, 2, 1, 1, 0]);
    expect(await json(page.getByTestId('hour-chart'), 'data-labels')).toEqual({ 0: '12:00AM', 12: '12:00PM', 24: '11:59PM' });
    expect(await page.getByRole('columnheader').allInnerTexts()).toEqual(['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    await chooseMode(page, 'weekly');
    await expect(page.getByTestId('period-title')).toHaveText('14 Mar - 20 Mar');
  });

  test.describe('screenshots', () => {
    // A phone a little taller than the others, so the whole sheet of every mode fits one picture.
    test.use({ viewport: { width: 390, height: 1000 } });

    for (const theme of ['light', 'dark']) {
      test(`every mode, ${theme}`, async ({ page }) => {
        await openSheet(page, { theme });
        for (const mode of ['monthly', 'allTime', 'yearly', 'weekly', 'daily'] as const) {
          if (mode !== 'monthly') await chooseMode(page, mode);
          await page.screenshot({ path: `${artifacts}/statistics-${mode}-${theme}.png` });
          if (mode === 'yearly') {
            // The heat map first shows the year's end; March holds the completions.
            await page.getByTestId('heat-map').evaluate((el) => (el.scrollLeft = 0));
            await page.screenshot({ path: `${artifacts}/statistics-yearly-march-${theme}.png` });
          }
        }
        await expectAccessible(page);
      });
    }
  });
});
