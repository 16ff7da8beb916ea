import type { FramedPage, WebViewChannel, WebViewCloseReason, WebViewSession } from './index';

/**
 * The listeners of one view. Messages that come before anyone listens are kept for the first
 * listener; once the view has gone, nothing more is passed on and a late close listener hears
 * of the close at once.
 */
export class SessionEvents {
  private readonly messageListeners = new Set<(channel: WebViewChannel) => void>();
  private readonly closeListeners = new Set<(reason: WebViewCloseReason) => void>();
  private readonly early: WebViewChannel[] = [];
  private closedFor: WebViewCloseReason | null = null;

  get closed(): boolean {
    return this.closedFor !== null;
  }

  onMessage(listener: (channel: WebViewChannel) => void): () => void {
    this.messageListeners.add(listener);
    for (const channel of this.early.splice(0)) listener(channel);
    return () => this.messageListeners.delete(listener);
  }

  onClose(listener: (reason: WebViewCloseReason) => void): () => void {
    if (this.closedFor) {
      listener(this.closedFor);
      return () => undefined;
    }
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  message(channel: WebViewChannel): void {
    if (this.closed) return;
    if (this.messageListeners.size === 0) this.early.push(channel);
    for (const listener of [...this.messageListeners]) listener(channel);
  }

  /** Marks the view gone; false when it already was. */
  close(reason: WebViewCloseReason): boolean {
    if (this.closedFor) return false;
    this.closedFor = reason;
    this.messageListeners.clear();
    this.early.length = 0;
    for (const listener of [...this.closeListeners]) listener(reason);
    this.closeListeners.clear();
    return true;
  }
}

/** The listening half of every platform's view; each adds how it is shown and closed. */
export abstract class ListenedSession implements WebViewSession {
  abstract readonly framed: FramedPage | null;
  protected readonly events = new SessionEvents();

  get closed(): boolean {
    return this.events.closed;
  }

  onMessage(listener: (channel: WebViewChannel) => void): () => void {
    return this.events.onMessage(listener);
  }

  onClose(listener: (reason: WebViewCloseReason) => void): () => void {
    return this.events.onClose(listener);
  }

  abstract close(): Promise<void>;
}
