import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorScreenOrientation, type ScreenOrientationPluginApi } from './capacitor';

it('locks to portrait through the plugin', async () => {
  const fake = new RecordingPlugin<ScreenOrientationPluginApi>();
  await new CapacitorScreenOrientation(fake.plugin).lockPortrait();
  expect(fake.calls).toEqual([{ method: 'lock', args: [{ orientation: 'portrait' }] }]);
});
