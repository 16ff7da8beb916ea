import type { StoreAppIds, StoreReview } from './index';

export interface OpenedStorePage {
  /** null for this app's own page, opened on its review action. */
  app: StoreAppIds | null;
  writeReview: boolean;
}

export class MemoryStoreReview implements StoreReview {
  requests = 0;
  readonly pagesOpened: OpenedStorePage[] = [];
  /** Whether this platform has a store to ask, and pages to open. */
  available = true;

  async requestReview(): Promise<boolean> {
    this.requests++;
    return this.available;
  }

  async openReviewPage(): Promise<boolean> {
    this.pagesOpened.push({ app: null, writeReview: true });
    return this.available;
  }

  async openStorePage(app: StoreAppIds): Promise<boolean> {
    this.pagesOpened.push({ app: { ...app }, writeReview: false });
    return this.available;
  }
}
