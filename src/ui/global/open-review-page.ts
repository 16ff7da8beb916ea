import type { StoreReview } from '../../platform/store-review';

/** The store port's operation that opens this app's store page on its review action. */
type ReviewPageOpener = StoreReview & { openReviewPage?: () => Promise<boolean> };

/**
 * Opens this app's page in the platform's store, where the user can rate it. False when nothing
 * was opened (no page for this platform, or the store failed); it never throws.
 */
export async function openReviewPage(storeReview: ReviewPageOpener): Promise<boolean> {
  try {
    return (await storeReview.openReviewPage?.()) ?? false;
  } catch (error) {
    console.warn('The store page could not be opened:', error instanceof Error ? error.message : String(error));
    return false;
  }
}
