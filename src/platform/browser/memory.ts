import type { Browser } from './index';

/** Records the addresses it was asked to open. */
export class MemoryBrowser implements Browser {
  readonly opened: { url: string; where: 'in-app' | 'external' }[] = [];

  async openInApp(url: string): Promise<void> {
    this.opened.push({ url, where: 'in-app' });
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push({ url, where: 'external' });
  }
}
