import type { StoreReview } from './index';

/** A browser has no app store: the request is counted (the e2e entry reads it) and refused. */
export class WebStoreReview implements StoreReview {
  requests = 0;

  async requestReview(): Promise<boolean> {
    this.requests++;
    return false;
  }
}
