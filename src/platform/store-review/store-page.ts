import type { Browser } from '../browser';
import type { AppStore, StoreAppIds } from './index';

/** This app's Android package name, the default of `VITE_PLAY_STORE_ID`. */
export const OWN_ANDROID_PACKAGE = 'com.velmora.app';

const ANDROID_PACKAGE = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;
const APP_STORE_ID = /^\d+$/;

function setting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * This app's store ids, build settings: `VITE_PLAY_STORE_ID` (default the app's own package
 * name) and `VITE_APP_STORE_ID` (the number Apple gives the app; none until it has one).
 */
export function thisAppStoreIds(env: Record<string, unknown> = import.meta.env): StoreAppIds {
  return { androidPackage: setting(env.VITE_PLAY_STORE_ID) ?? OWN_ANDROID_PACKAGE, appStoreId: setting(env.VITE_APP_STORE_ID) };
}

/**
 * The web address of an app's page in one store, which the store's own app opens on a phone;
 * null when the app has no well-formed id there. Only the App Store links to its review form.
 */
export function storePageUrl(store: AppStore, app: StoreAppIds, writeReview: boolean): string | null {
  if (store === 'app-store') {
    if (!app.appStoreId || !APP_STORE_ID.test(app.appStoreId)) return null;
    return `https://apps.apple.com/app/id${app.appStoreId}${writeReview ? '?action=write-review' : ''}`;
  }
  if (!app.androidPackage || !ANDROID_PACKAGE.test(app.androidPackage)) return null;
  return `https://play.google.com/store/apps/details?id=${app.androidPackage}`;
}

/** Opens the page outside the app; false when there is none to open. */
export async function openStorePageIn(browser: Browser, store: AppStore, app: StoreAppIds, writeReview: boolean): Promise<boolean> {
  const url = storePageUrl(store, app, writeReview);
  if (!url) return false;
  await browser.openExternal(url);
  return true;
}
