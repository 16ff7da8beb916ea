import type { PreferencesStore } from '../preferences';
import type { SecureStore } from './index';

/** A browser has no keystore: secrets live in the preferences store, the only store it has. */
export class WebSecureStore implements SecureStore {
  constructor(private readonly preferences: PreferencesStore) {}

  get(key: string): Promise<string | null> {
    return this.preferences.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
