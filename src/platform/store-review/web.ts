import type { Browser } from '../browser';
import { WebBrowser } from '../browser/web';
import type { AppStore, StoreAppIds, StoreReview } from './index';
import { openStorePageIn, thisAppStoreIds } from './store-page';

// iPadOS gives a desktop Mac's user agent; its touch screen tells it apart.
function browserStore(): AppStore {
  const apple = /iPhone|iPad|iPod/.test(navigator.userAgent) || (/Macintosh/.test(navigator.userAgent) && navigator.maxTouchPoints > 1);
  return apple ? 'app-store' : 'google-play';
}

/**
 * A browser has no app store to prompt: the rating request is counted (the e2e entry reads it)
 * and refused. Store pages open as the store's web page in a new tab, the App Store's on an
 * iPhone or iPad, Google Play's elsewhere.
 */
export class WebStoreReview implements StoreReview {
  requests = 0;

  constructor(
    private readonly browser: Browser = new WebBrowser(),
    private readonly store: () => AppStore = browserStore,
    private readonly ownIds: StoreAppIds = thisAppStoreIds(),
  ) {}

  async requestReview(): Promise<boolean> {
    this.requests++;
    return false;
  }

  openReviewPage(): Promise<boolean> {
    return openStorePageIn(this.browser, this.store(), this.ownIds, true);
  }

  openStorePage(app: StoreAppIds): Promise<boolean> {
    return openStorePageIn(this.browser, this.store(), app, false);
  }
}
