import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import { randomToken } from '../random-token';
import { isChannelPost, phoneChannelScript } from './channel-script';
import type { WebView, WebViewCloseReason, WebViewPage, WebViewSession } from './index';
import { ListenedSession } from './session-events';
import { checkedOrigin, isOnOrigin, WebViewOpenError } from './web-view-open-error';

export type InAppBrowserApi = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'addListener'>;

/**
 * The in-app web view plugin: the page loads with its headers (a "User-Agent" among them sets
 * the view's user agent), under a white compact bar with a close button. The channel objects
 * are put into every document the view shows; a message counts only while the view's address
 * is on the page's origin and when it carries this view's token.
 */
export class CapacitorWebView implements WebView {
  constructor(private readonly plugin: InAppBrowserApi = InAppBrowser) {}

  async open(page: WebViewPage): Promise<WebViewSession> {
    const origin = checkedOrigin(page);
    const session = new PhoneSession(this.plugin, page.url, origin);
    const headers: Record<string, string> = { ...page.headers };
    if (page.userAgent) headers['User-Agent'] = page.userAgent;
    try {
      const { id } = await this.plugin.openWebView({
        url: page.url,
        headers,
        title: page.title ?? '',
        toolbarType: ToolBarType.COMPACT,
        backgroundColor: BackgroundColor.WHITE,
        isPresentAfterPageLoad: true,
        preShowScript: phoneChannelScript(session.token, origin),
        preShowScriptInjectionTime: 'documentStart',
      });
      session.id = id;
    } catch (error) {
      session.end('app');
      throw new WebViewOpenError('load-failed', error instanceof Error ? error.message : 'The page could not be opened');
    }
    return session;
  }
}

class PhoneSession extends ListenedSession {
  readonly framed = null;
  readonly token = randomToken();
  /** The plugin's id of the view, once it has given it. */
  id: string | undefined;
  private shown: string;
  private readonly listeners: Promise<PluginListenerHandle>[];

  constructor(
    private readonly plugin: InAppBrowserApi,
    url: string,
    origin: string,
  ) {
    super();
    this.shown = url;
    this.listeners = [
      plugin.addListener('urlChangeEvent', (event) => {
        if (this.ours(event)) this.shown = event.url;
      }),
      plugin.addListener('messageFromWebview', (event) => {
        if (this.ours(event) && isOnOrigin(this.shown, origin) && isChannelPost(event.detail, this.token)) this.events.message(event.detail.channel);
      }),
      plugin.addListener('closeEvent', (event) => {
        if (this.ours(event)) this.end('user');
      }),
    ];
  }

  async close(): Promise<void> {
    if (this.end('app')) await this.plugin.close({ id: this.id }).catch(() => undefined);
  }

  /** Marks the view gone and stops listening; false when it already was. */
  end(reason: WebViewCloseReason): boolean {
    if (!this.events.close(reason)) return false;
    for (const listener of this.listeners) void listener.then((handle) => handle.remove()).catch(() => undefined);
    return true;
  }

  // Events name their view; until the plugin has given this one's id, only one view is opening.
  private ours(event: { id?: string } | undefined): boolean {
    return this.id === undefined || event?.id === undefined || event.id === this.id;
  }
}
