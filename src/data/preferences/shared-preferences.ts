import type { PreferencesStore } from '../../platform/preferences';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';

// One loaded copy per store: the process has one store, so every preferences object of the
// process reads and writes the same in-memory copy (a test that swaps the store gets a fresh one).
const loaded = new WeakMap<PreferencesStore, Promise<TypedPreferences>>();

/** The typed preferences of a store, loaded on first use and shared by every object on it. */
export function sharedPreferences(store: PreferencesStore): Promise<TypedPreferences> {
  let pending = loaded.get(store);
  if (!pending) {
    pending = TypedPreferences.load(store);
    loaded.set(store, pending);
    // A failed load is not kept, so the next use tries again.
    pending.catch(() => {
      if (loaded.get(store) === pending) loaded.delete(store);
    });
  }
  return pending;
}
