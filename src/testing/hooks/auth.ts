/**
 * Sign-in and onboarding hooks of the screen tests, added to `window.__plenivo.auth`; the harness
 * route /harness/auth mounts the app's pages in an Ionic router ("/splash", the sign-in page,
 * "/dashboard") over the app's set and its two holders:
 *
 *   notificationCalls()    what the recording notification port was asked: set it up before
 *                          the page loads, page.addInitScript(s => window.__plenivoNotifications = s),
 *                          with { permission?, answer?, exactAlarm?, exactAlarmAnswer? }
 *                          (PermissionState texts)
 *   notificationCalls()    { requests, exactAlarmRequests, initializations } of that port
 *   appSettingsOpens()     how often the app's page in the system settings was asked for
 *   browserOpened()        the addresses the in-app browser was asked to open
 *   pages()                the pages in the router's outlet, bottom first, with whether each is hidden
 *   taskTitles()           the titles of every stored task
 *   account()              the stored account values (user id, name, created at, whether a token is kept)
 *   signedIn()             the application holder's signed-in flag
 *   sheetSignIns()         how often the sign-in sheet's callback ran
 *   openSheet()            opens the sign-in sheet as the settings sheet does
 *   holdClock()            from now on, timers made through the platform's clock (the
 *                          personalizing page's 5 s) wait for advanceClock(ms)
 *   advanceClock(ms)       moves that clock on, firing what is due
 */
import type { AppServices } from '../../app/app-services';
import type { AppHolders } from '../../app/app-holders';
import { platform, setPlatform } from '../../platform';
import { MemoryAppSettings } from '../../platform/app-settings/memory';
import { MemoryBrowser } from '../../platform/browser/memory';
import { TestClock } from '../../platform/clock/memory';
import type { PermissionState } from '../../platform/notifications';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { registerTestHooks } from '../register-test-hooks';

export interface NotificationSetup {
  permission?: PermissionState;
  answer?: PermissionState;
  exactAlarm?: PermissionState;
  exactAlarmAnswer?: PermissionState;
}

interface Harness {
  services: AppServices;
  holders: AppHolders;
  openSheet: () => void;
}

let harness: Harness | undefined;
let heldClock: TestClock | undefined;
let sheetSignIns = 0;
const appSettings = new MemoryAppSettings();
const browser = new MemoryBrowser();

/** The harness page records the system settings and the in-app browser instead of opening them. */
export function recordOutsidePorts(): void {
  setPlatform({ appSettings, browser });
}

/** The harness page hands over its set and holders once they are built. */
export function setAuthHarness(value: Harness): void {
  harness = value;
}

export function countSheetSignIn(): void {
  sheetSignIns++;
}

function current(): Harness {
  if (!harness) throw new Error('The auth harness page has not started yet');
  return harness;
}

declare global {
  interface Window {
    __plenivoNotifications?: NotificationSetup;
  }
}

// Before the app's set is built (the e2e entry loads this module before any page renders).
if (window.__plenivoNotifications) setPlatform({ notifications: Object.assign(new MemoryNotifications(), window.__plenivoNotifications) });

const hooks = {
  notificationCalls() {
    const notifications = platform().notifications;
    if (!(notifications instanceof MemoryNotifications)) throw new Error('Set window.__plenivoNotifications before the page loads');
    const { requests, exactAlarmRequests, initializations } = notifications;
    return { requests, exactAlarmRequests, initializations };
  },
  appSettingsOpens: () => appSettings.opened,
  browserOpened: () => browser.opened.map((entry) => entry.url),
  pages: () =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((page) => ({
      id: (page as HTMLElement).dataset.testid ?? page.tagName.toLowerCase(),
      hidden: page.classList.contains('ion-page-hidden'),
    })),
  async taskTitles(): Promise<(string | null)[]> {
    const rows = await (await current().services.database.db).query('SELECT title FROM tasks ORDER BY start_at', []);
    return rows.map((row) => row.title as string | null);
  },
  async account() {
    const prefs = current().services.authPreferences;
    return { id: await prefs.getUserId(), name: await prefs.getName(), createdAt: await prefs.getUserCreatedAt(), hasToken: (await prefs.getToken()) !== null, hadOnboarding: await prefs.hadOnboarding() };
  },
  signedIn: () => current().holders.applicationBloc.state.isSignedIn,
  sheetSignIns: () => sheetSignIns,
  openSheet: () => current().openSheet(),
  holdClock(): void {
    heldClock = new TestClock(Date.now());
    setPlatform({ clock: heldClock });
  },
  advanceClock(ms: number): void {
    if (!heldClock) throw new Error('Call auth.holdClock() first');
    heldClock.advance(ms);
  },
};

/** The functions above as a screen test sees them on window.__plenivo.auth. */
export type AuthHooks = typeof hooks;

registerTestHooks({ auth: hooks });
