/**
 * Hooks of the dialogs harness (/harness/dialogs), added to `window.__plenivo.dialogs`:
 *
 *   linksOpened()       the addresses handed to the browser port, oldest first ({ url, where }):
 *                       mail links, and the store pages the store-review port opens
 *   pageBacks()         how often a back action reached the page beneath the dialogs
 *   closeReviewDialogs() takes away the review dialogs that show, as a sign-out does
 *
 * The harness puts a recording browser in place of the browser port; elsewhere the list is empty.
 */
import { platform } from '../../platform';
import { MemoryBrowser } from '../../platform/browser/memory';
import { closeReviewDialogs } from '../../ui/global/show-review-dialog';
import { registerTestHooks } from '../register-test-hooks';

export interface DialogsHooks {
  linksOpened(): { url: string; where: string }[];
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
  pageBacks: () => pageBackCounter.count,
  closeReviewDialogs,
};

registerTestHooks({ dialogs: hooks });
