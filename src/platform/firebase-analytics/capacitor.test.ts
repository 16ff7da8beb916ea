import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorFirebaseAnalytics, type AnalyticsPluginApi } from './capacitor';

it('passes collection, events with and without parameters, and screens to the plugin', async () => {
  const fake = new RecordingPlugin<AnalyticsPluginApi>();
  const analytics = new CapacitorFirebaseAnalytics(fake.plugin);
  await analytics.setCollectionEnabled(true);
  await analytics.logEvent('completed_task');
  await analytics.logEvent('settings_theme', { theme: 3, source: 'dialog' });
  await analytics.setCurrentScreen('dashboard');
  expect(fake.calls).toEqual([
    { method: 'setEnabled', args: [{ enabled: true }] },
    { method: 'logEvent', args: [{ name: 'completed_task' }] },
    { method: 'logEvent', args: [{ name: 'settings_theme', params: { theme: 3, source: 'dialog' } }] },
    { method: 'setCurrentScreen', args: [{ screenName: 'dashboard' }] },
  ]);
});
