/**
 * The one place that picks each facility's implementation: the phone's plugin under
 * Capacitor, the browser's own elsewhere, and in-memory doubles under Node (tests, benchmarks).
 * Tests and the e2e entry swap single facilities with `setPlatform`.
 */
import type { Browser } from './browser';
import { MemoryBrowser } from './browser/memory';
import type { Clock } from './clock';
import { createSystemClock } from './clock/system';
import type { CrashReporting } from './crash-reporting';
import { MemoryCrashReporting } from './crash-reporting/memory';
import type { Device } from './device';
import { MemoryDevice } from './device/memory';
import type { Files } from './files';
import { MemoryFiles } from './files/memory';
import type { FirebaseAnalytics } from './firebase-analytics';
import { MemoryFirebaseAnalytics } from './firebase-analytics/memory';
import type { Haptics } from './haptics';
import { MemoryHaptics } from './haptics/memory';
import type { Http } from './http';
import { createFetchHttp } from './http/fetch';
import type { Keyboard } from './keyboard';
import { MemoryKeyboard } from './keyboard/memory';
import type { Lifecycle } from './lifecycle';
import { MemoryLifecycle } from './lifecycle/memory';
import type { Network } from './network';
import { MemoryNetwork } from './network/memory';
import type { Notifications } from './notifications';
import { MemoryNotifications } from './notifications/memory';
import type { PreferencesStore } from './preferences';
import { MemoryPreferencesStore } from './preferences/memory';
import type { SecureStore } from './secure-store';
import { MemorySecureStore } from './secure-store/memory';
import type { SqliteDriver } from './sqlite';
import { createCapacitorSqliteDriver } from './sqlite/capacitor';
import { createMemorySqliteDriver } from './sqlite/memory';
import { createWebSqliteDriver } from './sqlite/web';

export interface Platform {
  browser: Browser;
  clock: Clock;
  crashReporting: CrashReporting;
  device: Device;
  files: Files;
  firebaseAnalytics: FirebaseAnalytics;
  haptics: Haptics;
  http: Http;
  keyboard: Keyboard;
  lifecycle: Lifecycle;
  network: Network;
  notifications: Notifications;
  preferences: PreferencesStore;
  secureStore: SecureStore;
  sqlite: SqliteDriver;
}

export type PlatformKind = 'native' | 'web' | 'node';

function detectKind(): PlatformKind {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (cap?.isNativePlatform?.()) return 'native';
  if (typeof window !== 'undefined' && typeof document !== 'undefined') return 'web';
  return 'node';
}

function memoryPlatform(): Platform {
  return {
    browser: new MemoryBrowser(),
    clock: createSystemClock(),
    crashReporting: new MemoryCrashReporting(),
    device: new MemoryDevice(),
    files: new MemoryFiles(),
    firebaseAnalytics: new MemoryFirebaseAnalytics(),
    haptics: new MemoryHaptics(),
    http: createFetchHttp(),
    keyboard: new MemoryKeyboard(),
    lifecycle: new MemoryLifecycle(),
    network: new MemoryNetwork(),
    notifications: new MemoryNotifications(),
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    sqlite: createMemorySqliteDriver(),
  };
}

function choose(kind: PlatformKind): Platform {
  switch (kind) {
    case 'native':
      return { ...memoryPlatform(), sqlite: createCapacitorSqliteDriver() };
    case 'web':
      return { ...memoryPlatform(), sqlite: createWebSqliteDriver() };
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

/** Replaces some facilities (tests, the e2e entry). */
export function setPlatform(overrides: Partial<Platform>): void {
  current = { ...platform(), ...overrides };
}

/** Back to the defaults of this runtime (between tests). */
export function resetPlatform(): void {
  current = undefined;
}
