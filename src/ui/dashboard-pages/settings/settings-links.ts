import type { TextKey } from '../../../i18n/localized-tables';
import type { StoreAppIds } from '../../../platform/store-review';

type BuildEnv = Record<string, unknown>;

function setting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** One of the maker's other apps, as the settings sheet lists it. */
export interface OtherApp {
  id: string;
  title: TextKey;
  description: TextKey;
  store: StoreAppIds;
}

/**
 * The maker's other apps. Their store ids are build settings (`VITE_HABITS_PLAY_STORE_ID`,
 * `VITE_HABITS_APP_STORE_ID`), the Android package name known by default.
 */
export function otherApps(env: BuildEnv = import.meta.env): OtherApp[] {
  return [
    {
      id: 'habits',
      title: 'settings_more_apps_habits_title',
      description: 'settings_more_apps_habits_description',
      store: { androidPackage: setting(env.VITE_HABITS_PLAY_STORE_ID) ?? 'com.velmora.habits', appStoreId: setting(env.VITE_HABITS_APP_STORE_ID) },
    },
  ];
}
