import { afterEach, describe, expect, it } from 'vitest';
import { platform, platformKind, platformReady, resetPlatform, setPlatform } from './index';
import { MemoryDevice } from './device/memory';

type CapacitorGlobal = { isNativePlatform?: () => boolean };
const global = globalThis as { Capacitor?: CapacitorGlobal };

// The clock, HTTP and SQLite are plain objects made by factories, so they carry no class name.
const FACTORY_MADE = ['clock', 'http', 'sqlite'];

function kinds(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(platform())
      .filter(([name]) => !FACTORY_MADE.includes(name))
      .map(([name, facility]) => [name, (facility as object).constructor.name]),
  );
}

describe('platform()', () => {
  const original = global.Capacitor?.isNativePlatform;
  afterEach(() => {
    if (global.Capacitor) global.Capacitor.isNativePlatform = original;
  });

  it('under Node gives the in-memory doubles', () => {
    expect(platformKind()).toBe('node');
    expect(Object.entries(kinds()).filter(([, kind]) => !kind.startsWith('Memory'))).toEqual([]);
  });

  it('inside the phone shell gives the plugin implementation of every facility', async () => {
    global.Capacitor!.isNativePlatform = () => true;
    resetPlatform();
    expect(platformKind()).toBe('native');
    expect(Object.entries(kinds()).filter(([, kind]) => !kind.startsWith('Capacitor'))).toEqual([]);
    expect(kinds()).toMatchObject({ nativeChannel: 'CapacitorNativeChannel', signIn: 'CapacitorSignIn', webView: 'CapacitorWebView' });
    await expect(platformReady()).resolves.toBeUndefined();
  });

  it('lets a test swap one facility and keeps the others', () => {
    const before = platform();
    const device = new MemoryDevice({ locale: 'de-DE' });
    setPlatform({ device });
    expect(platform().device).toBe(device);
    expect(platform().preferences).toBe(before.preferences);
  });
});
