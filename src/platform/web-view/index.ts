/**
 * A web page shown over the app (the service's connect pages), loaded with request headers,
 * whose outcome the page reports on two script channels: it calls `success.postMessage(text)`
 * or `error.postMessage(text)`. The page must come from `origin`: it opens only from there, the
 * headers go on that first request only, and its messages count only while the view shows a
 * page of that origin (in a browser: the page it was opened with).
 */
export type WebViewChannel = 'success' | 'error';

export const WEB_VIEW_CHANNELS: readonly WebViewChannel[] = ['success', 'error'];

/** Why the view went: the user closed the platform's own view ('user'), or the app did ('app'). */
export type WebViewCloseReason = 'user' | 'app';

export interface WebViewPage {
  url: string;
  /** The origin the page must be on ("https://host[:port]"): the service's. */
  origin: string;
  /** Sent with the first request of the page only. */
  headers?: Readonly<Record<string, string>>;
  /** The view's user-agent text, where the platform lets the app set it (phones; a browser keeps its own). */
  userAgent?: string;
  /** The view's title: the phone's top bar, the browser frame's accessible name. */
  title?: string;
}

/**
 * A page the browser's layer has loaded, for the app's own view to show: `WebViewFrame`
 * renders it in a sandboxed frame that fills its box.
 */
export interface FramedPage {
  readonly title: string;
  /** Hands the frame element that shows the page over (null when it goes). */
  attach(frame: HTMLIFrameElement | null): void;
}

export interface WebViewSession {
  /** The page for the app to show in its own view (a full-height sheet) in a browser; null where the platform shows the view over the app itself (phones). */
  readonly framed: FramedPage | null;
  /** Calls back on each message the page sends on a channel while it may; returns an unsubscribe function. */
  onMessage(listener: (channel: WebViewChannel) => void): () => void;
  /** Calls back once, when the view has gone; at once for a view already gone. */
  onClose(listener: (reason: WebViewCloseReason) => void): () => void;
  /** Closes the view; nothing more comes from it. */
  close(): Promise<void>;
}

export interface WebView {
  /** Opens the page; rejects with a `WebViewOpenError` when it is not on its origin or cannot be loaded. */
  open(page: WebViewPage): Promise<WebViewSession>;
}

export { WebViewOpenError } from './web-view-open-error';
