import type { StoreReview } from '../../platform/store-review';

export interface SubmitReviewSteps {
  /** Stores that the user chose to write a review (`AuthPreferences.setTapReview`). */
  setTapReview: () => Promise<void>;
  /** Closes the review dialog. */
  close: () => void;
  storeReview: StoreReview;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * "Submit a review": stores the choice without waiting for the write, closes the dialog, then
 * opens this app's page in the platform's store on its review action. Gives whether a page was
 * opened; a failed write or store is logged, never thrown, and a failed write still opens the page.
 */
export async function submitReview({ setTapReview, close, storeReview }: SubmitReviewSteps): Promise<boolean> {
  let write: Promise<void>;
  try {
    write = setTapReview();
  } catch (error) {
    write = Promise.reject(error);
  }
  write.catch((error: unknown) => console.error('The review choice could not be stored:', describe(error)));
  close();
  try {
    return await storeReview.openReviewPage();
  } catch (error) {
    console.warn('The store page could not be opened:', describe(error));
    return false;
  }
}
