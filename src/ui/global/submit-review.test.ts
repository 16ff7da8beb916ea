import { afterEach, expect, it, vi } from 'vitest';
import { AuthPreferences } from '../../data/preferences/auth-preferences';
import { MemoryStoreReview } from '../../platform/store-review/memory';
import { submitReview } from './submit-review';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The store port's double, noting in `steps` when it was asked for this app's page. */
function storeNoting(steps: string[]): MemoryStoreReview {
  const store = new MemoryStoreReview();
  const open = store.openReviewPage.bind(store);
  store.openReviewPage = () => {
    steps.push('store page');
    return open();
  };
  return store;
}

it('stores the choice, closes the dialog, then opens this app’s page on its review action, without waiting for the write', async () => {
  const steps: string[] = [];
  const store = storeNoting(steps);
  const opened = submitReview({
    setTapReview: () => {
      steps.push('store flag');
      return new Promise<void>(() => {}); // a write that never finishes
    },
    close: () => steps.push('close'),
    storeReview: store,
  });
  expect(await opened).toBe(true);
  expect(steps).toEqual(['store flag', 'close', 'store page']);
  expect(store.pagesOpened).toEqual([{ app: null, writeReview: true }]);
});

it('stores "key_did_tap_review" through the preferences', async () => {
  const prefs = new AuthPreferences();
  expect(await prefs.didTapReview()).toBe(false);
  await submitReview({ setTapReview: () => prefs.setTapReview(), close: () => {}, storeReview: new MemoryStoreReview() });
  expect(await prefs.didTapReview()).toBe(true);
});

it('still closes and opens the store page when the write fails, and logs the failure', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const steps: string[] = [];
  for (const setTapReview of [() => Promise.reject(new Error('disk full')), () => { throw new Error('disk full'); }]) {
    await submitReview({ setTapReview, close: () => steps.push('close'), storeReview: storeNoting(steps) });
  }
  await Promise.resolve();
  expect(steps).toEqual(['close', 'store page', 'close', 'store page']);
  expect(error.mock.calls).toEqual([
    ['The review choice could not be stored:', 'disk full'],
    ['The review choice could not be stored:', 'disk full'],
  ]);
});

it('gives false when no page opens, and logs a store that failed', async () => {
  const unavailable = new MemoryStoreReview();
  unavailable.available = false;
  expect(await submitReview({ setTapReview: async () => {}, close: () => {}, storeReview: unavailable })).toBe(false);

  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const failing = new MemoryStoreReview();
  failing.openReviewPage = () => Promise.reject(new Error('no store app'));
  expect(await submitReview({ setTapReview: async () => {}, close: () => {}, storeReview: failing })).toBe(false);
  expect(warn.mock.calls).toEqual([['The store page could not be opened:', 'no store app']]);
});
