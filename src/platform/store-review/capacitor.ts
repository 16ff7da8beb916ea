import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { StoreReview } from './index';

export type InAppReviewPluginApi = Pick<InAppReviewPlugin, 'requestReview'>;

export class CapacitorStoreReview implements StoreReview {
  constructor(private readonly plugin: InAppReviewPluginApi = InAppReview) {}

  async requestReview(): Promise<boolean> {
    await this.plugin.requestReview();
    return true;
  }
}
