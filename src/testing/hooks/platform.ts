/**
 * Platform hooks of the screen tests, added to `window.__plenivo` (call them through
 * page.evaluate; the seeding, reading and device functions are async, the others synchronous):
 *
 *   platform()                     the live Platform, to drive a port directly
 *   preferencesPrefix              the localStorage prefix of the browser's preferences ("CapacitorStorage.")
 *   seedPreferences(raw)           stores raw text entries, { key: text }, as the store holds them
 *   seedTypedPreferences(values)   stores typed entries as the app's preferences write them:
 *                                  text, whole number (int), other number (double), boolean, list of texts
 *   readPreferences()              every stored entry, decoded: { key: value }
 *   setDeviceFacts(facts)          swaps the device for a MemoryDevice with these facts (DeviceFacts);
 *                                  facts not given keep the current device's values
 *   analytics()                    { collectionEnabled, events: [{ name, params? }], screens }
 *   crashReports()                 { initialized, reports: [{ type, message, fatal, reason? }], logs }
 *   lifecycle(state)               plays 'paused' or 'resumed': the document's freeze and resume
 *                                  events, which the browser's lifecycle port turns into that change
 *   storeReviewRequests()          how often the store's rating prompt was asked for
 *
 * The app reads device facts and preferences as it starts, so seed them before it loads, with
 * page.addInitScript (these survive a reload):
 *
 *   window.__plenivoDevice = { locale: 'en-US', uses24HourClock: false, androidSdkLevel: 33 }
 *       applied on every load, before the app renders;
 *   window.__plenivoPreferences = { KEY_FIRST_WEEKDAY: 0, key_had_onboarding: true }
 *       typed as for seedTypedPreferences; applied once per tab (marked in sessionStorage), so a
 *       reload keeps what the app has written since;
 *   localStorage.setItem('CapacitorStorage.<key>', text)
 *       a raw entry, for text values (typed values carry a marker; use __plenivoPreferences).
 */
import { describeError } from '../../platform/crash-reporting/describe-error';
import { MemoryCrashReporting } from '../../platform/crash-reporting/memory';
import { WebCrashReporting, type CrashReport } from '../../platform/crash-reporting/web';
import { MemoryDevice, type DeviceFacts } from '../../platform/device/memory';
import { platform, setPlatform } from '../../platform';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import type { LifecycleState } from '../../platform/lifecycle';
import { storedValue } from '../../platform/preferences/stored-value';
import { WebPreferencesStore } from '../../platform/preferences/web';
import { TypedPreferences, type PreferenceValue } from '../../platform/preferences/typed-preferences';
import { registerTestHooks } from '../register-test-hooks';

declare global {
  interface Window {
    __plenivoDevice?: Partial<DeviceFacts>;
    __plenivoPreferences?: Record<string, PreferenceValue>;
  }
}

const SEEDED_MARK = '__plenivoPreferencesSeeded';

async function seedPreferences(raw: Record<string, string>): Promise<void> {
  const store = platform().preferences;
  for (const [key, value] of Object.entries(raw)) await store.set(key, value);
}

async function seedTypedPreferences(values: Record<string, PreferenceValue>): Promise<void> {
  const prefs = await TypedPreferences.load(platform().preferences);
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') void prefs.setString(key, value);
    else if (typeof value === 'boolean') void prefs.setBool(key, value);
    else if (Array.isArray(value)) void prefs.setStringList(key, value);
    else if (Number.isInteger(value)) void prefs.setInt(key, value);
    else void prefs.setDouble(key, value);
  }
  await prefs.flush();
}

async function readPreferences(): Promise<Record<string, PreferenceValue | null>> {
  const prefs = await TypedPreferences.load(platform().preferences);
  return Object.fromEntries(prefs.keys().map((key) => [key, storedValue(prefs, key)]));
}

async function setDeviceFacts(facts: Partial<DeviceFacts>): Promise<void> {
  const device = platform().device;
  const current: DeviceFacts = {
    uses24HourClock: device.uses24HourClock(),
    locale: device.locale(),
    preferredLanguages: device.preferredLanguages(),
    androidSdkLevel: await device.androidSdkLevel(),
    isIpad: await device.isIpad(),
    appVersion: await device.appVersion(),
    timeZone: device.timeZone(),
  };
  setPlatform({ device: new MemoryDevice({ ...current, ...facts }) });
}

function analytics() {
  const { collectionEnabled, events, screens } = platform().firebaseAnalytics as Partial<{ collectionEnabled: boolean; events: unknown[]; screens: string[] }>;
  return { collectionEnabled: collectionEnabled ?? false, events: events ?? [], screens: screens ?? [] };
}

function crashReports(): { initialized: boolean; reports: CrashReport[]; logs: string[] } {
  const crashes = platform().crashReporting;
  if (crashes instanceof WebCrashReporting) return { initialized: crashes.initialized, reports: [...crashes.reports], logs: [...crashes.logs] };
  if (crashes instanceof MemoryCrashReporting) {
    const reports = crashes.errors.map(({ error, fatal, reason }) => ({ ...describeError(error), fatal, ...(reason ? { reason } : {}) }));
    return { initialized: crashes.initialized, reports, logs: [...crashes.logs] };
  }
  return { initialized: false, reports: [], logs: [] };
}

function lifecycle(state: LifecycleState): void {
  const current = platform().lifecycle;
  if (current instanceof MemoryLifecycle) current.emit(state);
  else document.dispatchEvent(new Event(state === 'paused' ? 'freeze' : 'resume'));
}

function storeReviewRequests(): number {
  return (platform().storeReview as { requests?: number }).requests ?? 0;
}


// Seeds from page.addInitScript, before the app renders (the e2e entry awaits this module).
if (window.__plenivoDevice) await setDeviceFacts(window.__plenivoDevice);
if (window.__plenivoPreferences && !sessionStorage.getItem(SEEDED_MARK)) {
  await seedTypedPreferences(window.__plenivoPreferences);
  sessionStorage.setItem(SEEDED_MARK, '1');
}

const preferences = platform().preferences;

const hooks = {
  platform,
  preferencesPrefix: preferences instanceof WebPreferencesStore ? preferences.prefix : undefined,
  seedPreferences,
  seedTypedPreferences,
  readPreferences,
  setDeviceFacts,
  analytics,
  crashReports,
  lifecycle,
  storeReviewRequests,
};

/** The functions above as a screen test sees them on window.__plenivo. */
export type PlatformHooks = typeof hooks;

registerTestHooks(hooks);
