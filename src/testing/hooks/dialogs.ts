/**
 * Hooks of the dialogs harness (/harness/dialogs), added to `window.__plenivo.dialogs`:
 *
 *   linksOpened()       the addresses handed to the browser port, oldest first ({ url, where })
 *   storePagesOpened()  the store pages asked of the store-review port ({ app, writeReview };
 *                       app null for this app's own page)
 *   pageBacks()         how often a back action reached the page beneath the dialogs
 *   closeReviewDialogs() takes away the review dialogs that show, as a sign-out does
 *
 * The harness puts recording doubles in place of the browser and store-review ports; elsewhere
 * these give empty lists.
 */
import { platform } from '../../platform';
import { MemoryBrowser } from '../../platform/browser/memory';
import { closeReviewDialogs } from '../../ui/global/show-review-dialog';
import { registerTestHooks } from '../register-test-hooks';

export interface OpenedStorePageRecord {
  app: unknown;
  writeReview: boolean;
}

export interface DialogsHooks {
  linksOpened(): { url: string; where: string }[];
  storePagesOpened(): OpenedStorePageRecord[];
  pageBacks(): number;
  closeReviewDialogs(): void;
}

/** Counted by the harness page's own back handler. */
export const pageBackCounter = { count: 0 };

const hooks: DialogsHooks = {
  linksOpened: () => {
    const browser = platform().browser;
    return browser instanceof MemoryBrowser ? browser.opened.map((entry) => ({ ...entry })) : [];
  },
  storePagesOpened: () => [...((platform().storeReview as { pagesOpened?: OpenedStorePageRecord[] }).pagesOpened ?? [])],
  pageBacks: () => pageBackCounter.count,
  closeReviewDialogs,
};

registerTestHooks({ dialogs: hooks });
