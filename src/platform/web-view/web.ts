import { keepLatest } from '../keep-latest';
import { randomToken } from '../random-token';
import { frameChannelScript, isChannelPost } from './channel-script';
import type { FramedPage, WebView, WebViewPage, WebViewSession } from './index';
import { ListenedSession } from './session-events';
import { checkedOrigin, WebViewOpenError } from './web-view-open-error';

/**
 * What the frame may do: run the page's scripts and send its forms. Without "allow-same-origin"
 * the page has an origin of its own that matches nothing, so it cannot reach the app's storage,
 * cookies or window; it cannot navigate the app either.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/** A page this layer showed: its address and title (never its headers, which hold the token), and whether it has closed. */
export interface ShownPage {
  url: string;
  title: string;
  closed: boolean;
}

/**
 * A browser's own layer for pages that must carry request headers, which a frame cannot send:
 * the page is fetched from its origin with the headers (on that one request), and its text is
 * shown in a sandboxed frame. A message counts only when it comes from that frame's window,
 * carries the view's token, and the frame still holds the page it was given: once the frame
 * has moved to another document, nothing it sends counts.
 */
export class WebWebView implements WebView {
  private readonly sessions: FramedSession[] = [];

  constructor(
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
    private readonly host: Window = window,
  ) {}

  async open(page: WebViewPage): Promise<WebViewSession> {
    const origin = checkedOrigin(page);
    let response: Response;
    let html: string;
    try {
      response = await this.fetcher(page.url, { headers: { ...page.headers }, credentials: 'omit', cache: 'no-store', redirect: 'follow' });
      html = await response.text();
    } catch {
      throw new WebViewOpenError('load-failed', 'The page could not be loaded');
    }
    // A redirect that left the origin ends the matter: the page shown must be the service's.
    if (!response.ok || (response.url !== '' && new URL(response.url).origin !== origin)) {
      throw new WebViewOpenError('load-failed', `The page could not be loaded (${response.status})`);
    }
    const session = new FramedSession(page, response.url || page.url, html, this.host);
    keepLatest(this.sessions, session);
    return session;
  }

  /** The pages shown, oldest first (the latest few hundred). */
  shownPages(): ShownPage[] {
    return this.sessions.map((session) => ({ url: session.url, title: session.title, closed: session.closed }));
  }
}

class FramedSession extends ListenedSession implements FramedPage {
  readonly framed: FramedPage = this;
  readonly title: string;
  private readonly token = randomToken();
  private readonly srcdoc: string;
  private frame: HTMLIFrameElement | null = null;
  private detached: HTMLIFrameElement | null = null;
  private loads = 0;

  constructor(
    page: WebViewPage,
    readonly url: string,
    html: string,
    private readonly host: Window,
  ) {
    super();
    this.title = page.title ?? '';
    this.srcdoc = withChannels(html, url, frameChannelScript(this.token, host.location.origin));
    host.addEventListener('message', this.receive);
  }

  private readonly receive = (event: MessageEvent): void => {
    const frame = this.frame;
    // The frame's page has an opaque origin, which a message reports as "null".
    if (!frame || this.loads !== 1 || event.source !== frame.contentWindow || event.origin !== 'null') return;
    if (isChannelPost(event.data, this.token)) this.events.message(event.data.channel);
  };

  // Handing the same frame over again after a null (React's strict mode does) keeps the page it holds.
  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    this.frame?.removeEventListener('load', this.onLoad);
    if (this.frame) this.detached = this.frame;
    this.frame = null;
    if (!frame || this.events.closed) return;
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    if (frame === this.detached) return;
    this.loads = 0;
    // The sandbox is set before the page goes in, so the page never runs without it.
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.srcdoc = this.srcdoc;
  }

  private readonly onLoad = (): void => {
    this.loads++;
  };

  async close(): Promise<void> {
    if (!this.events.close('app')) return;
    this.host.removeEventListener('message', this.receive);
    this.attach(null);
  }
}

/**
 * The page's text with what it needs in front: a base address, so that its own links and
 * resources resolve against the service, and the channel objects, before any script of its own.
 */
function withChannels(html: string, address: string, script: string): string {
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  const head = `<base href="${escapeAttribute(address)}"><script>${script}</script>`;
  return doctype + head + html.slice(doctype.length);
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
