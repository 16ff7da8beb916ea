import { platform } from '../../platform';
import type { PreferencesStore } from '../../platform/preferences';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';

// One loaded copy per store: the process has one store, so every preferences object of the
// process reads and writes the same in-memory copy (a test that swaps the store gets a fresh one).
const loaded = new WeakMap<PreferencesStore, Promise<TypedPreferences>>();

/** The process-wide typed preferences, loaded from the platform's store on first use. */
export function sharedPreferences(): Promise<TypedPreferences> {
  const store = platform().preferences;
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
