/**
 * The raw key-value store under the typed preferences. Values are text; the typed layer
 * (typed-preferences.ts) encodes other types on top of it.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
