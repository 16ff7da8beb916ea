import type { StoreReview } from './index';

export class MemoryStoreReview implements StoreReview {
  requests = 0;
  /** Whether this platform has a store to ask. */
  available = true;

  async requestReview(): Promise<boolean> {
    this.requests++;
    return this.available;
  }
}
