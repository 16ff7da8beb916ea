import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorStatusBar, type StatusBarPluginApi } from './capacitor';

it('sets the style by the background it sits on, and the colour as given', async () => {
  const fake = new RecordingPlugin<StatusBarPluginApi>();
  const bar = new CapacitorStatusBar(fake.plugin);
  await bar.setStyle('light');
  await bar.setStyle('dark');
  await bar.setBackgroundColor('#121212');
  expect(fake.calls).toEqual([
    { method: 'setStyle', args: [{ style: 'LIGHT' }] },
    { method: 'setStyle', args: [{ style: 'DARK' }] },
    { method: 'setBackgroundColor', args: [{ color: '#121212' }] },
  ]);
});
