import type { PreferenceValue, TypedPreferences } from './typed-preferences';

/**
 * The value under a key, whatever its type (for looking at the store as a whole; the app reads
 * each key with the getter of its type). Each getter accepts only its own type, so the first
 * that answers has the stored one.
 */
export function storedValue(prefs: TypedPreferences, key: string): PreferenceValue | null {
  const getters: ((key: string) => PreferenceValue | null)[] = [
    (k) => prefs.getString(k),
    (k) => prefs.getInt(k),
    (k) => prefs.getBool(k),
    (k) => prefs.getStringList(k),
    (k) => prefs.getDouble(k),
  ];
  for (const get of getters) {
    try {
      return get(key);
    } catch {
      // another type
    }
  }
  return null;
}
