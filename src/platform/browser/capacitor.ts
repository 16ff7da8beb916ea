import { Browser as BrowserPlugin, type BrowserPlugin as BrowserPluginType } from '@capacitor/browser';
import type { Browser } from './index';

export type BrowserPluginApi = Pick<BrowserPluginType, 'open'>;
type Opener = (url: string, target: string) => unknown;

/**
 * In-app: the plugin's browser view (SFSafariViewController, Custom Tabs). External: a new
 * window, which the Capacitor shell hands to the system (the default browser, or the mail app
 * for mailto:); the browser plugin itself only opens web pages inside the app.
 */
export class CapacitorBrowser implements Browser {
  constructor(
    private readonly plugin: BrowserPluginApi = BrowserPlugin,
    private readonly open: Opener = (url, target) => window.open(url, target),
  ) {}

  openInApp(url: string): Promise<void> {
    return this.plugin.open({ url });
  }

  async openExternal(url: string): Promise<void> {
    this.open(url, '_blank');
  }
}
