import { expect, test, type Page } from '@playwright/test';
import type { TimelineSeed } from '../src/testing/hooks/timeline';
import { artifacts, calls, checkAccessibility, DAY, geometry, openDay, scrollTop, setScrollTop, t, timelineHooks } from './timeline-fixture';

// The day timeline on its harness route, in Chromium at phone size, in Berlin, with a driven clock.

const close = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(0.5);

async function labelY(page: Page, text: string): Promise<number> {
  const label = (await geometry(page)).labels.find((l) => l.text === text);
  if (!label) throw new Error(`No label ${text}`);
  return label.y;
}

test('a seeded day: cards at their times, overlaps, breaks and the current-time bar', async ({ page }) => {
  await openDay(page, DAY);
  const g = await geometry(page);
  const card = (id: string) => g.cards.find((c) => c.id === id)!;
  const label = (text: string) => g.labels.find((l) => l.text === text)!.y;

  // Long groups label their start and end, the short one every 5 minutes, the first slot its time.
  expect(g.labels.map((l) => l.text)).toEqual(['00:00', '07:00', '07:30', '09:00', '10:10', '10:25', '10:30', '10:35', '11:30', '12:00', '14:00', '15:00', '23:30', '00:30']);

  // Each card sits at its start label, the column from 50 to 8 before the right edge.
  for (const [id, start] of [['run', '07:00'], ['standup', '09:00'], ['call', '10:25'], ['lunch', '11:30'], ['review', '14:00'], ['late', '23:30']]) {
    close(card(id).top, label(start));
  }
  expect(g.cards.every((c) => c.left === 50 && c.right === 382)).toBe(true);
  // The overlap group stacks its cards in order, each at its own card height.
  close(card('coffee').top, card('standup').top + 127.5);
  close(card('mail').top, card('coffee').top + 72);
  close(label('10:10'), card('mail').top + 90.5);
  expect(g.overlaps.map((o) => o.text)).toEqual(['Overlapping', 'Overlapping']);
  close(g.overlaps[0].top, card('coffee').top - 9);
  close(g.overlaps[1].top, card('mail').top - 9);
  close(g.overlaps[0].centre, (50 + 382) / 2);
  // A gap of 15 minutes is 48 px; the 10-minute task is 72 px over two slots and reads its real length.
  close(card('call').top - label('10:10'), 48);
  close(label('10:30') - label('10:25'), 36);
  expect(card('call').height).toBe(72);
  expect(card('call').time).toBe('10:25 - 10:35 (10 min)');
  expect(card('late').time).toBe('23:30 - 00:30 (60 min)');
  expect(card('mail').title).toBe('Answer mail');
  await expect(page.locator('[data-task-id="mail"] .tl-emoji-box')).toHaveText('A');

  // The done task: struck through, checked.
  const run = page.locator('[data-task-id="run"]');
  await expect(run.getByTestId('timeline-card-title')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(run.locator('.tl-check-mark')).toHaveCount(1);
  await expect(page.locator('[data-task-id="lunch"] .tl-check-mark')).toHaveCount(0);

  // Breaks: past ones count their span, the one under way the time still free, with the offer.
  expect(g.breaks.map((b) => [b.text, b.upcoming])).toEqual([
    ['7h 0min between tasks', false],
    ['1h 30min between tasks', false],
    ['55min between tasks', false],
    ['45min free, Create a task', true],
    ['8h 30min free, Create a task', true],
  ]);
  expect(g.breaks.every((b) => b.height === 60)).toBe(true);
  close(g.breaks[3].top, label('12:00'));

  // 13:15 lies in the 12:00 to 14:00 break, whose 24 slots share 60 px: the bottom of the 16th.
  expect(g.bar).toEqual({ y: expect.any(Number), text: '13:15' });
  close(g.bar!.y, label('12:00') + 16 * 2.5);

  await page.clock.runFor(1000);
  await page.screenshot({ path: `${artifacts}/timeline-light.png` });
  await checkAccessibility(page);
});

test('taps on a card, its check box and an upcoming break call back; a past break takes no tap', async ({ page }) => {
  await openDay(page, DAY);
  await page.locator('[data-task-id="lunch"] .tl-card-main').click();
  await page.locator('[data-task-id="standup"]').getByRole('button', { name: 'Mark task complete: Standup' }).click();
  await page.locator('[data-task-id="run"]').getByRole('button', { name: 'Undo task completion: Morning run' }).click();
  await page.getByTestId('timeline-break').filter({ hasText: 'between tasks' }).first().click();
  await page.getByRole('button', { name: '45min free, Create a task' }).click();
  // The card's own margin (above the check area of a tall card) still opens it.
  const standup = (await page.locator('[data-task-id="standup"]').boundingBox())!;
  await page.mouse.click(standup.x + standup.width - 20, standup.y + 6);
  expect(await calls(page)).toEqual([
    { kind: 'tap', taskId: 'lunch' },
    { kind: 'toggle', taskId: 'standup' },
    { kind: 'toggle', taskId: 'run' },
    { kind: 'add', time: t('12:00:00') },
    { kind: 'tap', taskId: 'standup' },
  ]);
});

test('scrolls to the current time after 400 ms, only when it is off by more than 10; again on a resume', async ({ page }) => {
  await openDay(page, DAY, { now: t('10:30:00') });
  const target = (await labelY(page, '10:35')) - 844 / 2;
  await page.clock.runFor(399);
  expect(await scrollTop(page)).toBe(0);
  await page.clock.runFor(1);
  await page.clock.runFor(150);
  const halfway = await scrollTop(page);
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(target);
  await page.clock.runFor(200);
  close(await scrollTop(page), target);

  // Back from a pause: 400 ms later it scrolls again, but not for 8 px.
  const resume = () => page.evaluate(() => (window.__plenivo.lifecycle as (s: string) => void)('resumed'));
  const pause = () => page.evaluate(() => (window.__plenivo.lifecycle as (s: string) => void)('paused'));
  await setScrollTop(page, target - 8);
  await pause();
  await resume();
  await page.clock.runFor(800);
  close(await scrollTop(page), target - 8);
  await setScrollTop(page, 0);
  await pause();
  await resume();
  await page.clock.runFor(399);
  expect(await scrollTop(page)).toBe(0);
  await page.clock.runFor(400);
  close(await scrollTop(page), target);
  // A resume without a pause before it is no reason to scroll.
  await setScrollTop(page, 0);
  await resume();
  await page.clock.runFor(800);
  expect(await scrollTop(page)).toBe(0);
});

test('the current-time bar moves when the clock passes a minute; another day has none and starts at the top', async ({ page }) => {
  await openDay(page, DAY, { now: t('10:29:30') });
  const before = (await geometry(page)).bar!;
  expect(before.text).toBe('10:29');
  close(before.y, (await labelY(page, '10:30')));
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('timeline-current-time-text')).toHaveText('10:30');
  const after = (await geometry(page)).bar!;
  close(after.y, (await labelY(page, '10:35')));

  const hooks = timelineHooks(page);
  const nextDay = (text: string) => text.replace('2026-03-11', '2026-03-12').replace(DAY.date, '2026-03-11');
  await hooks.seed({ ...DAY, date: '2026-03-11', tasks: DAY.tasks.map((task) => ({ ...task, start: nextDay(task.start), finish: nextDay(task.finish) })) });
  await expect(page.getByTestId('timeline-current-time')).toHaveCount(0);
  await setScrollTop(page, 120);
  await page.clock.runFor(400);
  expect(await scrollTop(page)).toBe(0);
});

test('in Arabic the labels are on the right and the column on the left', async ({ page }) => {
  await openDay(page, { ...DAY, locale: 'ar' });
  const g = await geometry(page);
  expect(g.labelColumn).toEqual({ left: 340, right: 390 });
  expect(g.column).toEqual({ left: 8, right: 340 });
  expect(g.cards.every((c) => c.left === 8 && c.right === 340)).toBe(true);
  // The texts are the Arabic table's; the emoji box is on the card's right.
  expect(g.overlaps[0].text).not.toBe('Overlapping');
  const emoji = (await page.locator('[data-task-id="lunch"] .tl-emoji-box').boundingBox())!;
  expect(emoji.x + emoji.width).toBeCloseTo(340 - 8, 0);
  await page.clock.runFor(1000);
  await page.screenshot({ path: `${artifacts}/timeline-rtl-light.png` });
  await checkAccessibility(page);
});

test('the dark theme', async ({ page }) => {
  await openDay(page, DAY, { theme: 'dark' });
  await page.clock.runFor(1000);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(page.locator('[data-task-id="lunch"] [data-testid="timeline-card-title"]')).toHaveCSS('color', 'rgb(228, 230, 241)');
  await page.screenshot({ path: `${artifacts}/timeline-dark.png` });
  await checkAccessibility(page);
});

for (const [name, date] of [
  ['spring', '2026-03-29'],
  ['autumn', '2026-10-25'],
]) {
  test(`on the ${name} clock change in Berlin the labels run forward and each task sits at its clock time`, async ({ page }) => {
    const spans = [
      ['early', '01:00', '01:30'],
      ['after', '04:00', '05:00'],
      ['late', '23:00', '23:30'],
    ];
    const seed: TimelineSeed = { date, use24: true, tasks: spans.map(([id, s, f]) => ({ id, start: t(s, date), finish: t(f, date) })) };
    await openDay(page, seed, { now: t('12:00:00', date) });
    const g = await geometry(page);
    expect(g.labels.map((l) => l.text)).toEqual(['00:00', '01:00', '01:30', '04:00', '05:00', '23:00', '23:30']);
    for (let i = 1; i < g.labels.length; i++) expect(g.labels[i].y).toBeGreaterThan(g.labels[i - 1].y);
    for (const [id, start, finish] of spans) {
      const card = g.cards.find((c) => c.id === id)!;
      close(card.top, g.labels.find((l) => l.text === start)!.y);
      expect(card.time).toContain(`${start} - ${finish}`);
    }
    // The whole day is there, its last half hour included.
    const content = await page.locator('.tl-content').boundingBox();
    expect(g.cards.find((c) => c.id === 'late')!.top).toBeLessThan(content!.height - 70);
  });
}
