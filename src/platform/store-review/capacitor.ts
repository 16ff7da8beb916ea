import { Capacitor } from '@capacitor/core';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { Browser } from '../browser';
import { CapacitorBrowser } from '../browser/capacitor';
import type { AppStore, StoreAppIds, StoreReview } from './index';
import { openStorePageIn, thisAppStoreIds } from './store-page';

export type InAppReviewPluginApi = Pick<InAppReviewPlugin, 'requestReview'>;

/**
 * The rating prompt through the in-app review plugin; store pages as their web addresses,
 * handed to the system, which opens them in the Play Store or App Store app.
 */
export class CapacitorStoreReview implements StoreReview {
  constructor(
    private readonly plugin: InAppReviewPluginApi = InAppReview,
    private readonly browser: Browser = new CapacitorBrowser(),
    private readonly store: () => AppStore = () => (Capacitor.getPlatform() === 'ios' ? 'app-store' : 'google-play'),
    private readonly ownIds: StoreAppIds = thisAppStoreIds(),
  ) {}

  async requestReview(): Promise<boolean> {
    await this.plugin.requestReview();
    return true;
  }

  openReviewPage(): Promise<boolean> {
    return openStorePageIn(this.browser, this.store(), this.ownIds, true);
  }

  openStorePage(app: StoreAppIds): Promise<boolean> {
    return openStorePageIn(this.browser, this.store(), app, false);
  }
}
