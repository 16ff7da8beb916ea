import { expect, type Page } from '@playwright/test';
import type { TimelineCall, TimelineHooks, TimelineSeed } from '../src/testing/hooks/timeline';
import { berlin, pauseClockAt } from './support/clock';
import { hookCaller } from './support/test-hooks';

// What the timeline's screen tests share: a seeded day, opening it with a paused clock in
// Berlin, reading what the view laid out, and the accessibility check.

export { artifacts, checkAccessibilityOnHeldClock as checkAccessibility } from './support/screens';
export const DATE = '2026-03-10';
export const t = (time: string, date = DATE) => `${date}T${time}`;

/**
 * Tuesday 10 March 2026: a done task, past breaks, an overlap group of three, a short gap, a
 * break under way at 13:15, a long break ahead and a task past midnight.
 */
export const DAY: TimelineSeed = {
  date: DATE,
  use24: true,
  tasks: [
    { id: 'run', title: 'Morning run', emoji: '🏃', color: '8FBF1A', start: t('07:00'), finish: t('07:30'), reached: true },
    { id: 'standup', title: 'Standup', emoji: '🗣️', color: '3979E2', start: t('09:00'), finish: t('10:00') },
    { id: 'coffee', title: 'Coffee with Ana', emoji: '☕', color: 'E26239', start: t('09:30'), finish: t('09:45') },
    { id: 'mail', title: 'Answer mail', emoji: null, color: 'A45AEA', start: t('09:40'), finish: t('10:10') },
    { id: 'call', title: 'Call the bank', emoji: '📞', color: 'E2B939', start: t('10:25'), finish: t('10:35') },
    { id: 'lunch', title: 'Lunch', emoji: '🥗', color: '1C938B', start: t('11:30'), finish: t('12:00') },
    { id: 'review', title: 'Design review', emoji: '🎨', color: 'DB5461', start: t('14:00'), finish: t('15:00') },
    { id: 'late', title: 'Late shift', emoji: '🌙', color: '39A1E2', start: t('23:30'), finish: t('00:30', '2026-03-11') },
  ],
};

/** Opens the harness on a seeded day with the clock paused at `now` (Berlin time). */
export async function openDay(page: Page, seed: TimelineSeed, options: { now?: string; theme?: 'light' | 'dark' } = {}): Promise<void> {
  await pauseClockAt(page, berlin(options.now ?? t('13:15:00')));
  await page.addInitScript((s) => {
    window.__plenivoTimeline = s;
  }, seed);
  await page.goto(`/harness/timeline?theme=${options.theme ?? 'light'}`);
  await expect(page.getByTestId('task-timeline')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

export function calls(page: Page): Promise<TimelineCall[]> {
  return hookCaller<TimelineHooks>(page, 'timeline')('calls');
}

export function timelineHooks(page: Page) {
  const call = hookCaller<TimelineHooks>(page, 'timeline');
  return {
    calls: () => call('calls'),
    clearCalls: () => call('clearCalls'),
    seed: (seed: TimelineSeed) => call('seed', seed),
    rerender: () => call('rerender'),
  };
}

export interface CardBox {
  id: string | null;
  /** In the scrolled content. */
  top: number;
  height: number;
  left: number;
  right: number;
  time: string | null;
  title: string | null;
}

/** What the view laid out, with tops relative to the scrolled content. */
export async function geometry(page: Page) {
  return page.evaluate(() => {
    const content = document.querySelector('.tl-content')!.getBoundingClientRect();
    const top = (el: Element) => el.getBoundingClientRect().top - content.top;
    const cards = [...document.querySelectorAll('[data-testid="timeline-card"]')].map((el) => ({
      id: el.getAttribute('data-task-id'),
      top: top(el),
      height: el.getBoundingClientRect().height,
      left: el.getBoundingClientRect().left,
      right: el.getBoundingClientRect().right,
      time: el.querySelector('[data-testid="timeline-card-time"]')!.textContent,
      title: el.querySelector('[data-testid="timeline-card-title"]')!.textContent,
    }));
    const labels = [...document.querySelectorAll('[data-testid="timeline-labels"] text')].map((el) => ({
      text: el.textContent ?? '',
      y: Number(el.getAttribute('data-y')),
    }));
    const breaks = [...document.querySelectorAll('[data-testid="timeline-break"]')].map((el) => ({
      text: (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      top: top(el),
      height: el.getBoundingClientRect().height,
      upcoming: el.getAttribute('data-upcoming') === 'true',
    }));
    const overlaps = [...document.querySelectorAll('[data-testid="timeline-overlap-label"]')].map((el) => ({
      text: el.textContent,
      top: top(el),
      centre: (el.getBoundingClientRect().left + el.getBoundingClientRect().right) / 2,
    }));
    const bar = document.querySelector('[data-testid="timeline-current-time"]');
    const labelBox = document.querySelector('[data-testid="timeline-labels"]')!.getBoundingClientRect();
    const column = document.querySelector('[data-testid="timeline-column"]')!.getBoundingClientRect();
    return {
      cards,
      labels,
      breaks,
      overlaps,
      bar: bar ? { y: Number(bar.getAttribute('data-y')), text: bar.querySelector('text')!.textContent } : null,
      labelColumn: { left: labelBox.left, right: labelBox.right },
      column: { left: column.left, right: column.right },
      scrollTop: document.querySelector('[data-testid="timeline-scroller"]')!.scrollTop,
    };
  });
}

export function scrollTop(page: Page): Promise<number> {
  return page.getByTestId('timeline-scroller').evaluate((el) => el.scrollTop);
}

export function setScrollTop(page: Page, value: number): Promise<void> {
  return page.getByTestId('timeline-scroller').evaluate((el, v) => {
    el.scrollTop = v;
  }, value);
}
