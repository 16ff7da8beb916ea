import type { Page } from '@playwright/test';

// Every screen test runs in Berlin (the phone browser's zone): its instants, and the page's
// clock held on one.

/** The instant of a wall-clock time in Berlin ("2026-03-10T13:15:00"), whatever zone the test runner has. */
export function berlin(text: string): number {
  const [date, time] = text.split('T');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Berlin',
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const offset = (instant: number) => {
    const part = Object.fromEntries(format.formatToParts(instant).map((p) => [p.type, Number(p.value)]));
    return Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second) - instant;
  };
  let instant = wall - offset(wall);
  instant = wall - offset(instant);
  return instant;
}

/** Installs the page's clock, before the page loads, paused at `instant`: its timers run only as the test runs them. */
export async function pauseClockAt(page: Page, instant: number): Promise<void> {
  // Installed a minute early: pausing at a moment the running clock has already passed fails,
  // and on a loaded machine the two calls can be more than a few milliseconds apart.
  await page.clock.install({ time: instant - 60_000 });
  await page.clock.pauseAt(instant);
}
