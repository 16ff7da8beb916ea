import type { WebView, WebViewChannel, WebViewCloseReason, WebViewPage, WebViewSession } from './index';
import { SessionEvents } from './session-events';
import { checkedOrigin } from './web-view-open-error';

/** One page a test opened, which the test plays: its messages and the user closing it. */
export class MemoryWebViewSession implements WebViewSession {
  readonly framed = null;
  private readonly events = new SessionEvents();

  constructor(readonly page: WebViewPage) {}

  get closed(): boolean {
    return this.events.closed;
  }

  onMessage(listener: (channel: WebViewChannel) => void): () => void {
    return this.events.onMessage(listener);
  }

  onClose(listener: (reason: WebViewCloseReason) => void): () => void {
    return this.events.onClose(listener);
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
