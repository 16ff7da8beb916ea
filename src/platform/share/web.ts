import type { Share, ShareOutcome, ShareRequest, SharedFile } from './index';

/** Offers one file to the user as a download of the page. */
export type DownloadFile = (file: SharedFile) => void;

function downloadInPage(file: SharedFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

type ShareCapable = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/**
 * Web Share where the browser has it. Files it cannot share (no Web Share, or none for files)
 * are offered as downloads instead, which hands them to the user just as well. Text without
 * Web Share is "unavailable", so the caller can tell the user; nothing pretends to have shared.
 */
export class WebShare implements Share {
  constructor(
    private readonly navigatorRef: ShareCapable = navigator as ShareCapable,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly download: DownloadFile = downloadInPage,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const share = this.navigatorRef.share;
    const files = request.files ?? [];
    if (!share) return files.length ? this.offerDownloads(files) : 'unavailable';
    const data: ShareData = {};
    if (request.text !== undefined) data.text = request.text;
    if (request.title !== undefined) data.title = request.title;
    if (request.files?.length) {
      try {
        data.files = await Promise.all(request.files.map((file) => this.toFile(file)));
      } catch {
        return 'failed';
      }
      if (!this.navigatorRef.canShare?.call(this.navigatorRef, data)) return this.offerDownloads(files);
    }
    try {
      await share.call(this.navigatorRef, data);
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  }

  private offerDownloads(files: readonly SharedFile[]): ShareOutcome {
    try {
      for (const file of files) this.download(file);
      return 'shared';
    } catch {
      return 'failed';
    }
  }

  private async toFile(file: SharedFile): Promise<File> {
    const response = await this.fetchImpl(file.uri);
    if (!response.ok) throw new Error('File not readable');
    return new File([await response.blob()], file.name, { type: file.mimeType });
  }
}
