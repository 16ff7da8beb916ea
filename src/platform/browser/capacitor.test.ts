import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorBrowser, type BrowserPluginApi } from './capacitor';

it('opens in-app pages in the plugin\'s view and external addresses through the shell', async () => {
  const fake = new RecordingPlugin<BrowserPluginApi>();
  const opened: [string, string][] = [];
  const browser = new CapacitorBrowser(fake.plugin, (url, target) => opened.push([url, target]));
  await browser.openInApp('https://plenivo.example/terms');
  await browser.openExternal('mailto:help@plenivo.example?subject=Thoughts');
  expect(fake.calls).toEqual([{ method: 'open', args: [{ url: 'https://plenivo.example/terms' }] }]);
  expect(opened).toEqual([['mailto:help@plenivo.example?subject=Thoughts', '_blank']]);
});
