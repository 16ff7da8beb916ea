import type { WebView, WebViewChannel, WebViewPage, WebViewSession } from './index';
import { ListenedSession } from './session-events';
import { checkedOrigin } from './web-view-open-error';

/** One page a test opened, which the test plays: its messages and the user closing it. */
export class MemoryWebViewSession extends ListenedSession {
  readonly framed = null;

  constructor(readonly page: WebViewPage) {
    super();
  }

  async close(): Promise<void> {
    this.events.close('app');
  }

  /** The page posts on a channel. */
  post(channel: WebViewChannel): void {
    this.events.message(channel);
  }

  /** The user closes the view with its own close button. */
  closeByUser(): void {
    this.events.close('user');
  }
}

/** Records the pages opened, refusing those off their origin as every platform does. */
export class MemoryWebView implements WebView {
  readonly sessions: MemoryWebViewSession[] = [];

  async open(page: WebViewPage): Promise<WebViewSession> {
    checkedOrigin(page);
    const session = new MemoryWebViewSession(structuredClone(page));
    this.sessions.push(session);
    return session;
  }

  /** The page opened last. */
  get current(): MemoryWebViewSession | undefined {
    return this.sessions.at(-1);
  }
}
