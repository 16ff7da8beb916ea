import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorTextZoom, type TextZoomPluginApi } from './capacitor';

it('sets the web view’s zoom to 1', async () => {
  const fake = new RecordingPlugin<TextZoomPluginApi>();
  await new CapacitorTextZoom(fake.plugin).fixAtNormalSize();
  expect(fake.calls).toEqual([{ method: 'set', args: [{ value: 1 }] }]);
});
