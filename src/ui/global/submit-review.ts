import type { StoreReview } from '../../platform/store-review';
import { openReviewPage } from './open-review-page';

export interface SubmitReviewSteps {
  /** Stores that the user chose to write a review (`AuthPreferences.setTapReview`). */
  setTapReview: () => Promise<void>;
  /** Closes the review dialog. */
  close: () => void;
  storeReview: StoreReview;
}

/**
 * "Submit a review": stores the choice without waiting for the write, closes the dialog, then
 * opens this app's store page. A failed write is logged; the store page still opens.
 */
export function submitReview({ setTapReview, close, storeReview }: SubmitReviewSteps): Promise<boolean> {
  let write: Promise<void>;
  try {
    write = setTapReview();
  } catch (error) {
    write = Promise.reject(error);
  }
  write.catch((error: unknown) => {
    console.error('The review choice could not be stored:', error instanceof Error ? error.message : String(error));
  });
  close();
  return openReviewPage(storeReview);
}
