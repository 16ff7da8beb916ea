import { platform } from '../../platform';
import type { PreferencesStore } from '../../platform/preferences';
import type { TypedPreferences } from '../../platform/preferences/typed-preferences';
import { sharedPreferences } from './shared-preferences';

const KEY_THEME = '_KEY_THEME';
const KEY_HAPTICS_ENABLED = '_KEY_HAPTICS_ENABLED';
const KEY_PREV_CHANGELOG_VERSION = '_KEY_PREV_CHANGELOG_VERSION';
const KEY_NOTIFICATIONS_ENABLED = '_KEY_NOTIFICATIONS_ENABLED';

/** The change-log version of this build: storing it marks the change log as shown. */
const CHANGELOG_VERSION = 10;

/**
 * Typed access to the key-value preferences: theme, haptics and the change-log version. Objects
 * are cheap and made per use; all of them share the one loaded store of the process. Every
 * write is in memory at once, so a later read sees it without waiting; the promise a setter
 * gives settles once the value has reached the platform's store.
 */
export class BasePreferences {
  private preferences: { store: PreferencesStore; loaded: Promise<TypedPreferences> } | undefined;

  /**
   * The store, fetched once per object (again after a failed load, and when the platform's
   * store was swapped, as tests and the e2e entry do).
   */
  getPreferences(): Promise<TypedPreferences> {
    const store = platform().preferences;
    if (this.preferences?.store !== store) {
      const entry = { store, loaded: sharedPreferences() };
      this.preferences = entry;
      entry.loaded.catch(() => {
        if (this.preferences === entry) this.preferences = undefined;
      });
    }
    return this.preferences.loaded;
  }

  /** 1 follow the system (default), 2 light, 3 dark. */
  async getTheme(): Promise<number> {
    return (await this.getPreferences()).getInt(KEY_THEME) ?? 1;
  }

  setTheme(value: number): Promise<void> {
    return this.write((prefs) => prefs.setInt(KEY_THEME, value));
  }

  async getHapticsEnabled(): Promise<boolean> {
    return (await this.getPreferences()).getBool(KEY_HAPTICS_ENABLED) ?? false;
  }

  setHapticsEnabled(value: boolean): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_HAPTICS_ENABLED, value));
  }

  /** The change-log version last shown; 0 when none was. */
  async getPreviousChangelogVersion(): Promise<number> {
    return (await this.getPreferences()).getInt(KEY_PREV_CHANGELOG_VERSION) ?? 0;
  }

  /** Stores this build's change-log version, 10, whatever was stored before. */
  setPreviousChangelogVersion(): Promise<void> {
    return this.write((prefs) => prefs.setInt(KEY_PREV_CHANGELOG_VERSION, CHANGELOG_VERSION));
  }

  /** Stores true; nothing reads it back. */
  setNotificationsEnabled(): Promise<void> {
    return this.write((prefs) => prefs.setBool(KEY_NOTIFICATIONS_ENABLED, true));
  }

  /**
   * A write on the loaded store. It is chained directly on the store's promise, so it reaches
   * the in-memory copy before any read asked for after it, on this object or another.
   */
  protected write(step: (prefs: TypedPreferences) => Promise<void>): Promise<void> {
    return this.getPreferences().then(step);
  }
}
