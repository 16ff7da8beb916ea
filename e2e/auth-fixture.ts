import { expect, test as base, type Page } from '@playwright/test';
import type { AuthHooks, NotificationSetup } from '../src/testing/hooks/auth';
import type { SignInHooks } from '../src/testing/hooks/sign-in';
import type { SignInOutcomeOf, SignInProvider } from '../src/platform/sign-in';
import { fakeUrl } from './support/fake-service';
import { hookCaller } from './support/test-hooks';

// The sign-in harness: the app's pages in an Ionic router over the app's set, calling the REST fake.

export { artifacts, pressBack } from './support/screens';
export { readPreferences } from './support/test-hooks';
export { fakeUrl };

/** The fake is shared by every worker: each test signs in with an address of its own. */
export function uniqueEmail(testTitle: string): string {
  const slug = testTitle.toLowerCase().replace(/[^a-z0-9]+/g, '-').slice(0, 40);
  return `${slug}-${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}@example.com`;
}

export async function createAccount(page: Page, account: { email: string; password?: string; name?: string; provider?: string }): Promise<void> {
  const answer = await page.request.post(`${fakeUrl}/__fake/service/accounts`, { data: account });
  expect(answer.ok()).toBe(true);
}

export async function seedServerTasks(page: Page, email: string, titles: string[]): Promise<void> {
  const at = Math.floor(Date.now() / 1000);
  const records = titles.map((title, i) => ({
    taskId: `00000000-0000-4000-8000-00000000000${i}`,
    title,
    calendarId: null,
    calendarEventId: null,
    isCalendarEvent: 0,
    period: 99,
    interval: 1,
    type: 2,
    color: '39A1E2',
    emoji: null,
    config: '{"week_days":"[]","month_days":"[]","count":1}',
    isAllDay: 0,
    isInbox: 0,
    notes: '',
    orderIndex: 0,
    startAt: at + i * 600,
    finishAt: at + i * 600 + 300,
    taskAt: at,
    repeatEndAt: null,
    duration: 5,
    timezone: 'Europe/Berlin',
    subtasks: '[]',
    changedAt: at,
  }));
  const answer = await page.request.post(`${fakeUrl}/__fake/service/records/tasks`, { data: { email, records } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export async function passwordResets(page: Page): Promise<string[]> {
  return (await (await page.request.get(`${fakeUrl}/__fake/service/password-resets`)).json()) as string[];
}

/** The hooks that take no argument. */
type Reading = { [N in keyof AuthHooks]: Parameters<AuthHooks[N]> extends [] ? N : never }[keyof AuthHooks];

/** Calls one function of window.__plenivo.auth that takes no argument. */
export function auth<K extends Reading>(page: Page, name: K): Promise<Awaited<ReturnType<AuthHooks[K]>>> {
  return hookCaller<AuthHooks>(page, 'auth')(name, ...([] as Parameters<AuthHooks[K]>));
}

/** The platform's clock held, and moved on by the test (the browser's own timers keep running). */
export const holdClock = (page: Page) => hookCaller<AuthHooks>(page, 'auth')('holdClock');
export const advanceClock = (page: Page, ms: number) => hookCaller<AuthHooks>(page, 'auth')('advanceClock', ms);

export function answerSignIn<P extends SignInProvider>(page: Page, provider: P, outcome: SignInOutcomeOf<P>): Promise<void> {
  return page.evaluate(([p, o]) => (window.__plenivo.signIn as SignInHooks).answer(p, o as never), [provider, outcome] as const);
}

/**
 * Opens the harness on the splash marker and puts the sign-in page in its place, as the splash
 * does; `notifications` sets up a recording notification port before the app's set is built.
 */
export async function openSignInPage(page: Page, options: { notifications?: NotificationSetup; query?: string } = {}): Promise<void> {
  if (options.notifications) await page.addInitScript((setup) => Object.assign(window, { __plenivoNotifications: setup }), options.notifications);
  await page.goto(`/harness/auth${options.query ?? ''}`);
  await page.getByTestId('open-sign-in').click();
  await expect(page.getByTestId('auth-page')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

export const snackBar = (page: Page) => page.getByTestId('snack-bar');

/** Every password these specs type starts so; the fake's tokens and test credentials look so. */
export const PASSWORD_PREFIX = 'pw-secret-';
const SECRET_PATTERNS = [/pw-secret-/, /tok-[0-9a-f]{8}-/, /test-google-/, /test-apple-/];

/**
 * Every spec of the sign-in suite reads what its page printed to the console (and threw) and
 * finds no password, no token and no sign-in credential in it; a page error fails the test.
 */
export const test = base.extend<{ consoleWatch: string[] }>({
  consoleWatch: [
    async ({ page }, use) => {
      const lines: string[] = [];
      const errors: string[] = [];
      page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => errors.push(error.message));
      await use(lines);
      expect(errors, 'errors thrown in the page').toEqual([]);
      // Which patterns leaked, not the lines: they hold the secret.
      const leaked = SECRET_PATTERNS.filter((pattern) => [...lines, ...errors].some((line) => pattern.test(line))).map(String);
      expect(leaked, 'console output holding a secret').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
