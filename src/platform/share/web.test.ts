import { describe, expect, it } from 'vitest';
import { WebShare } from './web';

const zip = { uri: 'blob:http://app/1', name: 'export_1.zip', mimeType: 'application/zip' };
const fetchBlob: typeof fetch = async () => new Response(new Blob([new Uint8Array([80, 75])]));

describe('WebShare', () => {
  it('answers "unavailable" where the browser has no Web Share, never a silent success', async () => {
    expect(await new WebShare({}).share({ text: 'hello' })).toBe('unavailable');
  });

  it('shares text, and files as named files of their type', async () => {
    const shared: ShareData[] = [];
    const navigatorRef = { share: async (data: ShareData) => void shared.push(data), canShare: () => true };
    const share = new WebShare(navigatorRef, fetchBlob);
    expect(await share.share({ text: 'hello' })).toBe('shared');
    expect(await share.share({ files: [zip] })).toBe('shared');
    expect(shared[0]).toEqual({ text: 'hello' });
    const [file] = shared[1].files!;
    expect([file.name, file.type, file.size]).toEqual(['export_1.zip', 'application/zip', 2]);
  });

  it.each([
    ['a browser without Web Share', {}],
    ['a browser that cannot share files', { share: async () => undefined, canShare: () => false }],
  ])('offers the files as downloads in %s', async (_name, navigatorRef) => {
    const downloaded: string[] = [];
    const share = new WebShare(navigatorRef, fetchBlob, (file) => void downloaded.push(`${file.name} ${file.uri}`));
    expect(await share.share({ files: [zip] })).toBe('shared');
    expect(downloaded).toEqual(['export_1.zip blob:http://app/1']);
  });

  it('fails when the download cannot be offered', async () => {
    const share = new WebShare({}, fetchBlob, () => {
      throw new Error('blocked');
    });
    expect(await share.share({ files: [zip] })).toBe('failed');
  });

  it.each([
    ['the user closing the sheet', { share: () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true }, 'cancelled'],
    ['a share without a user gesture', { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), canShare: () => true }, 'failed'],
  ])('a file share ends with %s', async (_name, navigatorRef, outcome) => {
    expect(await new WebShare(navigatorRef, fetchBlob).share({ files: [zip] })).toBe(outcome);
  });

  it('fails when a file cannot be read back', async () => {
    const gone: typeof fetch = async () => new Response(null, { status: 404 });
    expect(await new WebShare({ share: async () => undefined, canShare: () => true }, gone).share({ files: [zip] })).toBe('failed');
  });
});
