/** The store's own rating prompt for this app. */
export interface StoreReview {
  /**
   * Asks the store to offer its rating prompt; the store decides whether it shows. False where
   * the platform has no store to ask (a browser), so the caller knows nothing was opened.
   */
  requestReview(): Promise<boolean>;
}
