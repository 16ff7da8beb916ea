import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorStoreReview, type InAppReviewPluginApi } from './capacitor';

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
