import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import type { PreferencesStore } from '../../platform/preferences';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';
import { BasePreferences } from './base-preferences';
import { WidgetPreferences } from './widget-preferences';

function useStore(initial: Record<string, string> = {}): MemoryPreferencesStore {
  const store = new MemoryPreferencesStore(initial);
  setPlatform({ preferences: store });
  return store;
}

describe('BasePreferences', () => {
  it('gives the defaults on a fresh install', async () => {
    useStore();
    const prefs = new BasePreferences();
    expect([await prefs.getTheme(), await prefs.getHapticsEnabled(), await prefs.getPreviousChangelogVersion()]).toEqual([1, false, 0]);
  });

  it('stores each value under its key and type; the value-less setters store their fixed values', async () => {
    const store = useStore();
    const prefs = new BasePreferences();
    await prefs.setTheme(3);
    await prefs.setHapticsEnabled(true);
    await prefs.setPreviousChangelogVersion();
    await prefs.setNotificationsEnabled();
    await new WidgetPreferences().setTasks('{"tasks":[]}');
    const stored = await TypedPreferences.load(store);
    expect(stored.getInt('_KEY_THEME')).toBe(3);
    expect(stored.getBool('_KEY_HAPTICS_ENABLED')).toBe(true);
    expect(stored.getInt('_KEY_PREV_CHANGELOG_VERSION')).toBe(10);
    expect(stored.getBool('_KEY_NOTIFICATIONS_ENABLED')).toBe(true);
    // The native widget reads this one as plain text.
    expect(store.entries.get('_KEY_TASKS')).toBe('{"tasks":[]}');
  });

  it('shows a write not waited for to the next read at once, on any object, and settles after the store write', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inner = new MemoryPreferencesStore();
    const slow: PreferencesStore = {
      get: (key) => inner.get(key),
      keys: () => inner.keys(),
      remove: (key) => inner.remove(key),
      set: async (key, value) => {
        await gate;
        await inner.set(key, value);
      },
    };
    setPlatform({ preferences: slow });

    let settled = false;
    const write = new BasePreferences().setTheme(2).then(() => (settled = true));
    expect(await new BasePreferences().getTheme()).toBe(2);
    expect(settled).toBe(false);
    expect(inner.entries.has('_KEY_THEME')).toBe(false);
    release();
    await write;
    expect(inner.entries.has('_KEY_THEME')).toBe(true);
  });

  it('reads the store once for all objects and loads again after a failed load', async () => {
    const inner = new MemoryPreferencesStore({ _KEY_THEME: '\u0001i:3' });
    let keyReads = 0;
    const store: PreferencesStore = {
      get: (key) => inner.get(key),
      set: (key, value) => inner.set(key, value),
      remove: (key) => inner.remove(key),
      keys: async () => {
        if (keyReads++ === 0) throw new Error('store not ready');
        return inner.keys();
      },
    };
    setPlatform({ preferences: store });
    const prefs = new BasePreferences();
    await expect(prefs.getTheme()).rejects.toThrow('store not ready');
    expect(await prefs.getTheme()).toBe(3);
    expect(await new BasePreferences().getTheme()).toBe(3);
    expect(keyReads).toBe(2);
  });

  it('follows a swap of the platform’s store, so a long-lived object never reads a stale copy', async () => {
    useStore({ _KEY_THEME: '\u0001i:2' });
    const prefs = new BasePreferences();
    expect(await prefs.getTheme()).toBe(2);
    useStore({ _KEY_THEME: '\u0001i:3' });
    expect(await prefs.getTheme()).toBe(3);
  });

  it('reports a value of another type as an error of the store', async () => {
    useStore({ _KEY_THEME: 'dark' });
    await expect(new BasePreferences().getTheme()).rejects.toThrow(/_KEY_THEME/);
  });
});
