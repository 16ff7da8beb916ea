import { describe, expect, it } from 'vitest';
import { MemoryBrowser } from '../browser/memory';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorStoreReview, type InAppReviewPluginApi } from './capacitor';
import type { AppStore, StoreAppIds } from './index';
import { thisAppStoreIds } from './store-page';

it('asks the plugin for the store\'s prompt and passes a failure on', async () => {
  const fake = new RecordingPlugin<InAppReviewPluginApi>();
  expect(await new CapacitorStoreReview(fake.plugin).requestReview()).toBe(true);
  expect(fake.calls).toEqual([{ method: 'requestReview', args: [] }]);

  const failing = new RecordingPlugin<InAppReviewPluginApi>({
    requestReview: () => {
      throw new Error('Play services missing');
    },
  });
  await expect(new CapacitorStoreReview(failing.plugin).requestReview()).rejects.toThrow('Play services missing');
});

describe('store pages', () => {
  const own: StoreAppIds = { androidPackage: 'com.velmora.app', appStoreId: '6450000001' };
  const other = { androidPackage: 'com.velmora.habits', appStoreId: '6450000002' };

  function review(store: AppStore, ownIds = own) {
    const fake = new RecordingPlugin<InAppReviewPluginApi>();
    const browser = new MemoryBrowser();
    return { fake, browser, storeReview: new CapacitorStoreReview(fake.plugin, browser, () => store, ownIds) };
  }

  it.each([
    ['google-play', 'https://play.google.com/store/apps/details?id=com.velmora.app', 'https://play.google.com/store/apps/details?id=com.velmora.habits'],
    ['app-store', 'https://apps.apple.com/app/id6450000001?action=write-review', 'https://apps.apple.com/app/id6450000002'],
  ] as const)('on %s open this app’s page for a review and another app’s plainly, outside the app', async (store, ownPage, otherPage) => {
    const { fake, browser, storeReview } = review(store);
    expect(await storeReview.openReviewPage()).toBe(true);
    expect(await storeReview.openStorePage(other)).toBe(true);
    expect(browser.opened).toEqual([
      { url: ownPage, where: 'external' },
      { url: otherPage, where: 'external' },
    ]);
    expect(fake.calls).toEqual([]);
  });

  it('open nothing for an app without an id in that store, or with an id that is not one', async () => {
    const { browser, storeReview } = review('app-store', { androidPackage: 'com.velmora.app', appStoreId: null });
    expect(await storeReview.openReviewPage()).toBe(false);
    expect(await storeReview.openStorePage({ androidPackage: 'com.velmora.habits', appStoreId: '123&action=x' })).toBe(false);
    expect(await review('google-play').storeReview.openStorePage({ androidPackage: 'x/../y', appStoreId: null })).toBe(false);
    expect(browser.opened).toEqual([]);
  });
});

it('takes this app’s ids from the build settings, with its own package name by default', () => {
  expect(thisAppStoreIds({})).toEqual({ androidPackage: 'com.velmora.app', appStoreId: null });
  expect(thisAppStoreIds({ VITE_PLAY_STORE_ID: ' com.velmora.beta ', VITE_APP_STORE_ID: '6450000001' })).toEqual({
    androidPackage: 'com.velmora.beta',
    appStoreId: '6450000001',
  });
});
