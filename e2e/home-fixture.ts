import { expect, type Page } from '@playwright/test';
import type { HomeHooks, HomeTaskSeed, SheetCall } from '../src/testing/hooks/home';
import type { PreferenceValue } from '../src/platform/preferences/typed-preferences';
import { hookCaller } from './support/test-hooks';
import { finger } from './support/touch';
import { berlin, pauseClockAt } from './support/clock';

// What the home and dashboard screen tests share: opening a harness with seeded tasks and
// preferences on a paused clock in Berlin, the holders' journal, the recorded sheets, swipes by
// mouse and by a finger (real touch input through the DevTools protocol), and reading the screen.

export { artifacts, checkAccessibilityOnHeldClock as checkAccessibility } from './support/screens';
export { readPreferences } from './support/test-hooks';

export interface OpenOptions {
  tasks?: HomeTaskSeed[];
  /** Typed preferences stored before the app starts (KEY_FIRST_WEEKDAY, _KEY_PREV_CHANGELOG_VERSION…). */
  preferences?: Record<string, PreferenceValue>;
  /** Berlin wall-clock time, "2026-03-10T13:15:00" by default. */
  now?: string;
  theme?: 'light' | 'dark';
  lang?: string;
  harness?: 'home' | 'dashboard';
  /** The task editor opens itself instead of being recorded. */
  realEditor?: boolean;
}

/** Opens the harness with the clock paused at `now`, and waits until the first loads are on screen. */
export async function openHome(page: Page, options: OpenOptions = {}): Promise<void> {
  await pauseClockAt(page, berlin(options.now ?? '2026-03-10T13:15:00'));
  await page.addInitScript(
    ({ tasks, preferences }) => {
      window.__plenivoHome = { tasks };
      window.__plenivoPreferences = preferences;
    },
    // The theme is the stored choice, as the application holder reads it back at start.
    { tasks: options.tasks ?? [], preferences: { _KEY_THEME: options.theme === 'dark' ? 3 : 2, ...options.preferences } },
  );
  const editor = options.realEditor ? '&editor=real' : '';
  await page.goto(`/harness/${options.harness ?? 'home'}?theme=${options.theme ?? 'light'}&lang=${options.lang ?? 'en'}${editor}`);
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
  await expect(currentPage(page)).toHaveAttribute('data-loaded', 'true');
  await page.evaluate(() => document.fonts.ready);
}

export const home = <K extends keyof HomeHooks>(page: Page, name: K, ...args: Parameters<HomeHooks[K]>) => hookCaller<HomeHooks>(page, 'home')(name, ...args);

export const events = (page: Page) => home(page, 'events');
export const sheets = (page: Page): Promise<SheetCall[]> => home(page, 'sheets');

/** The events of one holder, without its emitted actions, oldest first. */
export async function sent(page: Page, holder: 'MainTaskBloc' | 'ApplicationBloc'): Promise<string[]> {
  return (await events(page)).filter((e) => e.startsWith(`${holder} `) && !e.startsWith(`${holder} emit `)).map((e) => e.slice(holder.length + 1));
}

export async function emitted(page: Page): Promise<string[]> {
  return (await events(page)).filter((e) => e.startsWith('MainTaskBloc emit ')).map((e) => e.slice('MainTaskBloc emit '.length));
}

/** The page the day pager shows (not its neighbours). */
export const currentPage = (page: Page) => page.locator('[data-testid="day-pager"] [data-page][aria-hidden="false"] [data-testid="day-page"]');
export const title = (page: Page) => page.getByTestId('home-title');
export const selectedStripDay = (page: Page) => page.locator('[data-testid="week-day"][data-selected="true"]');
/** The week strip's seven buttons of the week on screen. */
export const shownWeek = (page: Page) => page.locator('[data-testid="week-strip"] [data-page][aria-hidden="false"] [data-testid="week-day"]');
export const cardTitles = (page: Page) => currentPage(page).locator('[data-testid="timeline-card-title"]');

/** Runs the page's timers far enough for a page change: the 300 ms animation, then the 300 ms before the date events. */
export async function settlePage(page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) await page.clock.runFor(16);
  await page.clock.runFor(320);
}

/** A swipe across the middle of the day pager in many small steps: `dx` across, `dy` down. */
export async function swipe(page: Page, by: 'mouse' | 'touch', dx: number, y = 500, dy = 12): Promise<void> {
  const x0 = dx < 0 ? 320 : 70;
  const steps = 12;
  if (by === 'mouse') {
    await page.mouse.move(x0, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x0 + (dx * i) / steps, y + (dy * i) / steps);
    await page.mouse.up();
  } else {
    const touch = await finger(page);
    await touch.down(x0, y);
    for (let i = 1; i <= steps; i++) await touch.move(x0 + (dx * i) / steps, y + (dy * i) / steps);
    await touch.up();
  }
}
