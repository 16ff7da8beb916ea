import type { Browser } from './index';

type Opener = (url: string, target: string, features: string) => unknown;

/** A browser has no in-app view: both open a new tab, without a handle back to the app. */
export class WebBrowser implements Browser {
  constructor(private readonly open: Opener = (url, target, features) => window.open(url, target, features)) {}

  async openInApp(url: string): Promise<void> {
    this.open(url, '_blank', 'noopener');
  }

  async openExternal(url: string): Promise<void> {
    this.open(url, '_blank', 'noopener');
  }
}
