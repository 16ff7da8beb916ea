import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorFiles, type FilesystemPluginApi } from './capacitor';

const missing = () => {
  throw new Error('File does not exist');
};

describe('CapacitorFiles', () => {
  it('writes text as UTF-8 and bytes as base64 into the documents directory, creating folders', async () => {
    const fake = new RecordingPlugin<FilesystemPluginApi>({ writeFile: () => ({ uri: 'file:///docs/x' }) });
    const files = new CapacitorFiles(fake.plugin);
    expect(await files.writeFile('export/tasks.csv', 'title\nRun')).toEqual({ uri: 'file:///docs/x' });
    await files.writeFile('export_1.zip', new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff]));
    expect(fake.argsOf('writeFile')).toEqual([
      [{ path: 'export/tasks.csv', data: 'title\nRun', directory: 'DOCUMENTS', encoding: 'utf8', recursive: true }],
      [{ path: 'export_1.zip', data: 'UEsDBP8=', directory: 'DOCUMENTS', recursive: true }],
    ]);
  });

  it('reads base64 back into the same bytes', async () => {
    const fake = new RecordingPlugin<FilesystemPluginApi>({ readFile: () => ({ data: 'UEsDBP8=' }) });
    expect([...(await new CapacitorFiles(fake.plugin).readFile('export_1.zip'))]).toEqual([0x50, 0x4b, 0x03, 0x04, 0xff]);
    expect(fake.argsOf('readFile')).toEqual([[{ path: 'export_1.zip', directory: 'DOCUMENTS' }]]);
  });

  it('answers exists from stat and gives the file:// address for sharing', async () => {
    const there = new RecordingPlugin<FilesystemPluginApi>({ stat: () => ({}), getUri: () => ({ uri: 'file:///docs/export_1.zip' }) });
    expect(await new CapacitorFiles(there.plugin).exists('export_1.zip')).toBe(true);
    expect(await new CapacitorFiles(there.plugin).uri('export_1.zip')).toBe('file:///docs/export_1.zip');
    expect(there.calls).toEqual([
      { method: 'stat', args: [{ path: 'export_1.zip', directory: 'DOCUMENTS' }] },
      { method: 'getUri', args: [{ path: 'export_1.zip', directory: 'DOCUMENTS' }] },
    ]);
    expect(await new CapacitorFiles(new RecordingPlugin<FilesystemPluginApi>({ stat: missing }).plugin).exists('nope')).toBe(false);
  });

  it('treats deleting an absent file as done, but passes on a failure to delete one that is there', async () => {
    const absent = new RecordingPlugin<FilesystemPluginApi>({ deleteFile: missing, stat: missing });
    await expect(new CapacitorFiles(absent.plugin).deleteFile('old.zip')).resolves.toBeUndefined();

    const locked = new RecordingPlugin<FilesystemPluginApi>({
      deleteFile: () => {
        throw new Error('Permission denied');
      },
      stat: () => ({}),
    });
    await expect(new CapacitorFiles(locked.plugin).deleteFile('old.zip')).rejects.toThrow('Permission denied');
  });
});
