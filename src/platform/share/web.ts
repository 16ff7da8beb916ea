import type { Share, ShareOutcome, ShareRequest, SharedFile } from './index';

type ShareCapable = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/**
 * Web Share where the browser has it. Without it (or without file sharing) the answer is
 * "unavailable", so the caller can tell the user; nothing pretends to have shared.
 */
export class WebShare implements Share {
  constructor(
    private readonly navigatorRef: ShareCapable = navigator as ShareCapable,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const share = this.navigatorRef.share;
    if (!share) return 'unavailable';
    const data: ShareData = {};
    if (request.text !== undefined) data.text = request.text;
    if (request.title !== undefined) data.title = request.title;
    if (request.files?.length) {
      try {
        data.files = await Promise.all(request.files.map((file) => this.toFile(file)));
      } catch {
        return 'failed';
      }
      if (!this.navigatorRef.canShare?.call(this.navigatorRef, data)) return 'unavailable';
    }
    try {
      await share.call(this.navigatorRef, data);
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  }

  private async toFile(file: SharedFile): Promise<File> {
    const response = await this.fetchImpl(file.uri);
    if (!response.ok) throw new Error('File not readable');
    return new File([await response.blob()], file.name, { type: file.mimeType });
  }
}
