import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorHaptics, type HapticsPluginApi } from './capacitor';

it('plays each pattern through its plugin call', async () => {
  const fake = new RecordingPlugin<HapticsPluginApi>();
  const haptics = new CapacitorHaptics(fake.plugin);
  for (const pattern of ['success', 'light', 'medium', 'heavy', 'selection'] as const) await haptics.play(pattern);
  expect(fake.calls).toEqual([
    { method: 'notification', args: [{ type: 'SUCCESS' }] },
    { method: 'impact', args: [{ style: 'LIGHT' }] },
    { method: 'impact', args: [{ style: 'MEDIUM' }] },
    { method: 'impact', args: [{ style: 'HEAVY' }] },
    { method: 'selectionChanged', args: [] },
  ]);
});
