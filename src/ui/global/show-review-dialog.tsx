import { createRoot } from 'react-dom/client';
import type { AuthPreferences } from '../../data/preferences/auth-preferences';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider } from '../../i18n/app-localizations-provider';
import type { StoreReview } from '../../platform/store-review';
import { nextOverlayLayer } from '../../utils/modal-sheet/show-modal-bottom-sheet-app';
import { ReviewDialogRoute } from './review-dialog-route';
import { ReviewWidget, type ReviewChoice } from './review-widget';

export interface ShowReviewDialogOptions {
  /** The texts of the interface language. */
  localizations: AppLocalizations;
  /** Where "Submit a review" stores its flag; a new `AuthPreferences` by default. */
  authPreferences?: AuthPreferences;
  /** The store port; the platform's by default. */
  storeReview?: StoreReview;
}

const openDialogs = new Set<(choice?: ReviewChoice) => void>();

/**
 * Shows the review dialog over the current page. The promise settles when it closes: with the
 * user's choice, or undefined when `closeReviewDialogs` took it away. The dialog has its own
 * root, so it takes what it needs as options rather than from the page's tree.
 */
export function showReviewDialog({ localizations, authPreferences, storeReview }: ShowReviewDialogOptions): Promise<ReviewChoice | undefined> {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const container = document.createElement('div');
  container.dataset.reviewDialog = '';
  (document.querySelector('ion-app') ?? document.body).appendChild(container);
  const root = createRoot(container);
  const zIndex = nextOverlayLayer();

  return new Promise((resolve) => {
    let gone = false;
    const remove = () => {
      if (gone) return;
      gone = true;
      root.unmount();
      container.remove();
      if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
    };
    const close = (choice?: ReviewChoice) => {
      if (!openDialogs.delete(close)) return;
      resolve(choice);
      render(false);
    };
    const render = (shown: boolean) =>
      root.render(
        <AppLocalizationsProvider localizations={localizations}>
          <ReviewDialogRoute shown={shown} zIndex={zIndex} onGone={remove}>
            <ReviewWidget close={close} authPreferences={authPreferences} storeReview={storeReview} />
          </ReviewDialogRoute>
        </AppLocalizationsProvider>,
      );
    openDialogs.add(close);
    render(true);
  });
}

/** Takes away every review dialog that shows (a sign-out leaving for the splash). */
export function closeReviewDialogs(): void {
  for (const close of [...openDialogs]) close();
}
