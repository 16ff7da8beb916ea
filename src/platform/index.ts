/**
 * The one place that picks each facility's implementation: the phone's plugin under
 * Capacitor, the browser's own elsewhere, and in-memory doubles under Node (tests, benchmarks),
 * where HTTP still goes through fetch (to the local fake) and the clock is the real one.
 * Tests and the e2e entry swap single facilities with `setPlatform`.
 */
import type { AppSettings } from './app-settings';
import { CapacitorAppSettings } from './app-settings/capacitor';
import { MemoryAppSettings } from './app-settings/memory';
import { WebAppSettings } from './app-settings/web';
import type { Browser } from './browser';
import { CapacitorBrowser } from './browser/capacitor';
import { MemoryBrowser } from './browser/memory';
import { WebBrowser } from './browser/web';
import type { Clock } from './clock';
import { createSystemClock } from './clock/system';
import type { CrashReporting } from './crash-reporting';
import { CapacitorCrashReporting } from './crash-reporting/capacitor';
import { MemoryCrashReporting } from './crash-reporting/memory';
import { WebCrashReporting } from './crash-reporting/web';
import type { DeviceCalendarChannel } from './device-calendar';
import { createCapacitorDeviceCalendarChannel } from './device-calendar/capacitor';
import { createMemoryDeviceCalendarChannel } from './device-calendar/memory';
import { createWebDeviceCalendarChannel } from './device-calendar/web';
import type { Device } from './device';
import { CapacitorDevice } from './device/capacitor';
import { MemoryDevice } from './device/memory';
import { WebDevice } from './device/web';
import type { Files } from './files';
import { CapacitorFiles } from './files/capacitor';
import { MemoryFiles } from './files/memory';
import { WebFiles } from './files/web';
import type { FirebaseAnalytics } from './firebase-analytics';
import { CapacitorFirebaseAnalytics } from './firebase-analytics/capacitor';
import { MemoryFirebaseAnalytics } from './firebase-analytics/memory';
import { WebFirebaseAnalytics } from './firebase-analytics/web';
import type { Haptics } from './haptics';
import { CapacitorHaptics } from './haptics/capacitor';
import { MemoryHaptics } from './haptics/memory';
import { WebHaptics } from './haptics/web';
import type { Http } from './http';
import { createCapacitorHttp } from './http/capacitor';
import { createFetchHttp } from './http/fetch';
import type { Keyboard } from './keyboard';
import { CapacitorKeyboard } from './keyboard/capacitor';
import { MemoryKeyboard } from './keyboard/memory';
import { WebKeyboard } from './keyboard/web';
import type { Lifecycle } from './lifecycle';
import { CapacitorLifecycle } from './lifecycle/capacitor';
import { MemoryLifecycle } from './lifecycle/memory';
import { WebLifecycle } from './lifecycle/web';
import type { Messaging } from './messaging';
import { CapacitorMessaging } from './messaging/capacitor';
import { MemoryMessaging } from './messaging/memory';
import { WebMessaging } from './messaging/web';
import type { NativeChannel } from './native-channel';
import { CapacitorNativeChannel } from './native-channel/capacitor';
import { MemoryNativeChannel } from './native-channel/memory';
import { WebNativeChannel } from './native-channel/web';
import type { Network } from './network';
import { CapacitorNetwork } from './network/capacitor';
import { MemoryNetwork } from './network/memory';
import { WebNetwork } from './network/web';
import type { Notifications } from './notifications';
import { CapacitorNotifications } from './notifications/capacitor';
import { MemoryNotifications } from './notifications/memory';
import { WebNotifications } from './notifications/web';
import type { PreferencesStore } from './preferences';
import { CapacitorPreferencesStore } from './preferences/capacitor';
import { MemoryPreferencesStore } from './preferences/memory';
import { WebPreferencesStore } from './preferences/web';
import type { ScreenOrientation } from './screen-orientation';
import { CapacitorScreenOrientation } from './screen-orientation/capacitor';
import { MemoryScreenOrientation } from './screen-orientation/memory';
import { WebScreenOrientation } from './screen-orientation/web';
import type { SecureStore } from './secure-store';
import { CapacitorSecureStore } from './secure-store/capacitor';
import { MemorySecureStore } from './secure-store/memory';
import { WebSecureStore } from './secure-store/web';
import type { Share } from './share';
import { CapacitorShare } from './share/capacitor';
import { MemoryShare } from './share/memory';
import { WebShare } from './share/web';
import type { SignIn } from './sign-in';
import { CapacitorSignIn } from './sign-in/capacitor';
import { MemorySignIn } from './sign-in/memory';
import { WebSignIn } from './sign-in/web';
import type { SqliteDriver } from './sqlite';
import { createCapacitorSqliteDriver } from './sqlite/capacitor';
import { createMemorySqliteDriver } from './sqlite/memory';
import { createWebSqliteDriver } from './sqlite/web';
import type { StatusBar } from './status-bar';
import { CapacitorStatusBar } from './status-bar/capacitor';
import { MemoryStatusBar } from './status-bar/memory';
import { WebStatusBar } from './status-bar/web';
import type { StoreReview } from './store-review';
import { CapacitorStoreReview } from './store-review/capacitor';
import { MemoryStoreReview } from './store-review/memory';
import { WebStoreReview } from './store-review/web';
import type { WebView } from './web-view';
import { CapacitorWebView } from './web-view/capacitor';
import { MemoryWebView } from './web-view/memory';
import { WebWebView } from './web-view/web';

export interface Platform {
  appSettings: AppSettings;
  browser: Browser;
  clock: Clock;
  crashReporting: CrashReporting;
  deviceCalendar: DeviceCalendarChannel;
  device: Device;
  files: Files;
  firebaseAnalytics: FirebaseAnalytics;
  haptics: Haptics;
  http: Http;
  keyboard: Keyboard;
  lifecycle: Lifecycle;
  messaging: Messaging;
  nativeChannel: NativeChannel;
  network: Network;
  notifications: Notifications;
  preferences: PreferencesStore;
  screenOrientation: ScreenOrientation;
  secureStore: SecureStore;
  share: Share;
  signIn: SignIn;
  sqlite: SqliteDriver;
  statusBar: StatusBar;
  storeReview: StoreReview;
  webView: WebView;
}

export type PlatformKind = 'native' | 'web' | 'node';

function detectKind(): PlatformKind {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (cap?.isNativePlatform?.()) return 'native';
  if (typeof window !== 'undefined' && typeof document !== 'undefined') return 'web';
  return 'node';
}

function nativePlatform(): Platform {
  const browser = new CapacitorBrowser();
  return {
    appSettings: new CapacitorAppSettings(),
    browser,
    clock: createSystemClock(),
    crashReporting: new CapacitorCrashReporting(),
    deviceCalendar: createCapacitorDeviceCalendarChannel(),
    device: new CapacitorDevice(),
    files: new CapacitorFiles(),
    firebaseAnalytics: new CapacitorFirebaseAnalytics(),
    haptics: new CapacitorHaptics(),
    http: createCapacitorHttp(),
    keyboard: new CapacitorKeyboard(),
    lifecycle: new CapacitorLifecycle(),
    messaging: new CapacitorMessaging(),
    nativeChannel: new CapacitorNativeChannel(),
    network: new CapacitorNetwork(),
    notifications: new CapacitorNotifications(),
    preferences: new CapacitorPreferencesStore(),
    screenOrientation: new CapacitorScreenOrientation(),
    secureStore: new CapacitorSecureStore(),
    share: new CapacitorShare(),
    signIn: new CapacitorSignIn(),
    sqlite: createCapacitorSqliteDriver(),
    statusBar: new CapacitorStatusBar(),
    storeReview: new CapacitorStoreReview(undefined, browser),
    webView: new CapacitorWebView(),
  };
}

function webPlatform(): Platform {
  const preferences = new WebPreferencesStore();
  const browser = new WebBrowser();
  return {
    appSettings: new WebAppSettings(),
    browser,
    clock: createSystemClock(),
    crashReporting: new WebCrashReporting(),
    deviceCalendar: createWebDeviceCalendarChannel(),
    device: new WebDevice(),
    files: new WebFiles(),
    firebaseAnalytics: new WebFirebaseAnalytics(),
    haptics: new WebHaptics(),
    http: createFetchHttp(),
    keyboard: new WebKeyboard(),
    lifecycle: new WebLifecycle(),
    messaging: new WebMessaging(),
    nativeChannel: new WebNativeChannel(),
    network: new WebNetwork(),
    notifications: new WebNotifications(),
    preferences,
    screenOrientation: new WebScreenOrientation(),
    secureStore: new WebSecureStore(preferences),
    share: new WebShare(),
    signIn: new WebSignIn(),
    sqlite: createWebSqliteDriver(),
    statusBar: new WebStatusBar(),
    storeReview: new WebStoreReview(browser),
    webView: new WebWebView(),
  };
}

function memoryPlatform(): Platform {
  return {
    appSettings: new MemoryAppSettings(),
    browser: new MemoryBrowser(),
    clock: createSystemClock(),
    crashReporting: new MemoryCrashReporting(),
    deviceCalendar: createMemoryDeviceCalendarChannel(),
    device: new MemoryDevice(),
    files: new MemoryFiles(),
    firebaseAnalytics: new MemoryFirebaseAnalytics(),
    haptics: new MemoryHaptics(),
    http: createFetchHttp(),
    keyboard: new MemoryKeyboard(),
    lifecycle: new MemoryLifecycle(),
    messaging: new MemoryMessaging(),
    nativeChannel: new MemoryNativeChannel(),
    network: new MemoryNetwork(),
    notifications: new MemoryNotifications(),
    preferences: new MemoryPreferencesStore(),
    screenOrientation: new MemoryScreenOrientation(),
    secureStore: new MemorySecureStore(),
    share: new MemoryShare(),
    signIn: new MemorySignIn(),
    sqlite: createMemorySqliteDriver(),
    statusBar: new MemoryStatusBar(),
    storeReview: new MemoryStoreReview(),
    webView: new MemoryWebView(),
  };
}

function choose(kind: PlatformKind): Platform {
  switch (kind) {
    case 'native':
      return nativePlatform();
    case 'web':
      return webPlatform();
    case 'node':
      return memoryPlatform();
  }
}

let current: Platform | undefined;

export function platformKind(): PlatformKind {
  return detectKind();
}

export function platform(): Platform {
  current ??= choose(detectKind());
  return current;
}

/**
 * Settles once the facilities that learn their facts asynchronously have them (the phone's
 * language tag). Start-up awaits it before the first screen reads the device; it never fails.
 */
export async function platformReady(): Promise<void> {
  const pending = Object.values(platform())
    .map((facility) => (facility as { ready?: unknown }).ready)
    .filter((ready): ready is Promise<unknown> => ready instanceof Promise);
  await Promise.all(pending.map((ready) => ready.catch(() => undefined)));
}

/** Replaces some facilities (tests, the e2e entry). */
export function setPlatform(overrides: Partial<Platform>): void {
  current = { ...platform(), ...overrides };
}

/** Back to the defaults of this runtime (between tests). */
export function resetPlatform(): void {
  current = undefined;
}
