/**
 * The app stores: the store's own rating prompt for this app, and app pages in the store (this
 * app's, where the user can rate it, and the maker's other apps).
 */
export interface StoreReview {
  /**
   * Asks the store to offer its rating prompt; the store decides whether it shows. False where
   * the platform has no store to ask (a browser), so the caller knows nothing was opened.
   */
  requestReview(): Promise<boolean>;
  /**
   * Opens this app's page in the platform's store on its write-a-review action (the App Store
   * has one; Google Play opens the listing, where the rating is). False when no page could be
   * opened: no store id for that store is set.
   */
  openReviewPage(): Promise<boolean>;
  /** Opens an app's page in the platform's store, without the review action. False as above. */
  openStorePage(app: StoreAppIds): Promise<boolean>;
}

/** One app's identifiers in the two stores: its Android package name and its numeric App Store id. */
export interface StoreAppIds {
  androidPackage: string | null;
  appStoreId: string | null;
}

export type AppStore = 'google-play' | 'app-store';

export { thisAppStoreIds, storePageUrl } from './store-page';
