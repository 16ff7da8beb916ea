import type { PreferencesStore } from './index';
import { preferencesGroup } from './preferences-group';

/**
 * The browser's preferences: localStorage entries under "<group>." (the prefix Capacitor's own
 * web store uses), so other entries of the origin are neither read nor removed.
 */
export class WebPreferencesStore implements PreferencesStore {
  readonly prefix: string;

  constructor(
    private readonly storage: Storage = window.localStorage,
    group: string = preferencesGroup(),
  ) {
    this.prefix = `${group}.`;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) keys.push(name.slice(this.prefix.length));
    }
    return keys;
  }
}
