import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import { randomToken } from '../random-token';
import { isChannelPost, phoneChannelScript } from './channel-script';
import type { WebView, WebViewPage, WebViewSession } from './index';
import { SessionEvents } from './session-events';
import { checkedOrigin, isOnOrigin, WebViewOpenError } from './web-view-open-error';

export type InAppBrowserApi = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'addListener'>;

interface ViewEvent {
  id?: string;
}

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
    const token = randomToken();
    const events = new SessionEvents();
    let id: string | undefined;
    let shown = page.url;
    // Events name their view; until the plugin has given this one's id, only one view is opening.
    const ours = (event: ViewEvent | undefined) => id === undefined || event?.id === undefined || event.id === id;

    const listeners: Promise<PluginListenerHandle>[] = [];
    const end = (reason: 'user' | 'app') => {
      if (!events.close(reason)) return false;
      for (const listener of listeners) void listener.then((handle) => handle.remove()).catch(() => undefined);
      return true;
    };
    listeners.push(
      this.plugin.addListener('urlChangeEvent', (event) => {
        if (ours(event)) shown = event.url;
      }),
      this.plugin.addListener('messageFromWebview', (event) => {
        if (ours(event) && isOnOrigin(shown, origin) && isChannelPost(event.detail, token)) events.message(event.detail.channel);
      }),
      this.plugin.addListener('closeEvent', (event) => {
        if (ours(event)) end('user');
      }),
    );

    const headers: Record<string, string> = { ...page.headers };
    if (page.userAgent) headers['User-Agent'] = page.userAgent;
    try {
      ({ id } = await this.plugin.openWebView({
        url: page.url,
        headers,
        title: page.title ?? '',
        toolbarType: ToolBarType.COMPACT,
        backgroundColor: BackgroundColor.WHITE,
        isPresentAfterPageLoad: true,
        preShowScript: phoneChannelScript(token, origin),
        preShowScriptInjectionTime: 'documentStart',
      }));
    } catch (error) {
      end('app');
      throw new WebViewOpenError('load-failed', error instanceof Error ? error.message : 'The page could not be opened');
    }

    return {
      framed: null,
      onMessage: (listener) => events.onMessage(listener),
      onClose: (listener) => events.onClose(listener),
      close: async () => {
        if (end('app')) await this.plugin.close({ id }).catch(() => undefined);
      },
    };
  }
}
