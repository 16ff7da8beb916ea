import { platform } from '../../platform';
import type { PreferencesStore } from '../../platform/preferences';
import type { TypedPreferences } from '../../platform/preferences/typed-preferences';
import { readPreference, writePreference, type PreferenceKey, type PreferenceRead, type PreferenceValue } from './preference-schema';
import { sharedPreferences } from './shared-preferences';

/** The change-log version of this build: storing it marks the change log as shown. */
const CHANGELOG_VERSION = 10;

/**
 * Typed access to the key-value preferences: theme, haptics and the change-log version. Objects
 * are cheap and made per use; all of them share the one loaded store of the process. Every
 * write is in memory at once, so a later read sees it without waiting; the promise a setter
 * gives settles once the value has reached the platform's store. Keys, types and defaults come
 * from the preference schema.
 */
export class BasePreferences {
  private preferences: { store: PreferencesStore; loaded: Promise<TypedPreferences> } | undefined;

  /** On `store`; without one, on the platform's store as it is at each use. */
  constructor(private readonly store?: PreferencesStore) {}

  /**
   * The store, fetched once per object (again after a failed load, and when the platform's
   * store was swapped, as tests and the e2e entry do).
   */
  getPreferences(): Promise<TypedPreferences> {
    const store = this.store ?? platform().preferences;
    if (this.preferences?.store !== store) {
      const entry = { store, loaded: sharedPreferences(store) };
      this.preferences = entry;
      entry.loaded.catch(() => {
        if (this.preferences === entry) this.preferences = undefined;
      });
    }
    return this.preferences.loaded;
  }

  /** 1 follow the system (default), 2 light, 3 dark. */
  getTheme(): Promise<number> {
    return this.read('_KEY_THEME');
  }

  setTheme(value: number): Promise<void> {
    return this.write('_KEY_THEME', value);
  }

  getHapticsEnabled(): Promise<boolean> {
    return this.read('_KEY_HAPTICS_ENABLED');
  }

  setHapticsEnabled(value: boolean): Promise<void> {
    return this.write('_KEY_HAPTICS_ENABLED', value);
  }

  /** The change-log version last shown; 0 when none was. */
  getPreviousChangelogVersion(): Promise<number> {
    return this.read('_KEY_PREV_CHANGELOG_VERSION');
  }

  /** Stores this build's change-log version, 10, whatever was stored before. */
  setPreviousChangelogVersion(): Promise<void> {
    return this.write('_KEY_PREV_CHANGELOG_VERSION', CHANGELOG_VERSION);
  }

  /** Stores true; nothing reads it back. */
  setNotificationsEnabled(): Promise<void> {
    return this.write('_KEY_NOTIFICATIONS_ENABLED', true);
  }

  /** The value under `key`, or its default while absent. */
  protected async read<K extends PreferenceKey>(key: K): Promise<PreferenceRead<K>> {
    return readPreference(await this.getPreferences(), key);
  }

  /** Whether a value is stored under `key`, even one equal to its default. */
  protected async has(key: PreferenceKey): Promise<boolean> {
    return (await this.getPreferences()).containsKey(key);
  }

  protected async remove(key: PreferenceKey): Promise<void> {
    await (await this.getPreferences()).remove(key);
  }

  /**
   * A write on the loaded store. It is chained directly on the store's promise, so it reaches
   * the in-memory copy before any read asked for after it, on this object or another.
   */
  protected write<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
    return this.getPreferences().then((prefs) => writePreference(prefs, key, value));
  }
}
