import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorShare, type SharePluginApi } from './capacitor';

describe('CapacitorShare', () => {
  it('passes text without a subject, and files by their addresses', async () => {
    const fake = new RecordingPlugin<SharePluginApi>({ share: () => ({}) });
    const share = new CapacitorShare(fake.plugin);
    expect(await share.share({ text: 'Plan your day with Plenivo' })).toBe('shared');
    expect(await share.share({ files: [{ uri: 'file:///data/export_1.zip', name: 'export_1.zip', mimeType: 'application/zip' }] })).toBe('shared');
    expect(fake.argsOf('share')).toEqual([[{ text: 'Plan your day with Plenivo' }], [{ files: ['file:///data/export_1.zip'] }]]);
  });

  it.each([
    ['Share canceled', 'cancelled'],
    ['No Activity found to handle Intent', 'failed'],
  ])('a rejection "%s" ends as %s', async (message, outcome) => {
    const fake = new RecordingPlugin<SharePluginApi>({
      share: () => {
        throw new Error(message);
      },
    });
    expect(await new CapacitorShare(fake.plugin).share({ text: 't' })).toBe(outcome);
  });
});
