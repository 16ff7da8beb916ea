import type { AppLocalizations } from '../../../../../i18n/app-localizations';
import { platform } from '../../../../../platform';
import type { FramedPage, WebView, WebViewChannel, WebViewSession } from '../../../../../platform/web-view';
import { WebViewFrame } from '../../../../../platform/web-view/web-view-frame';
import { showFullHeightSheet } from '../widgets/full-height-sheet';
import { SheetTopBar } from '../widgets/sheet-top-bar';

/** What the connect page reads of the view tree it is opened from. */
export interface WebviewContext {
  localizations: AppLocalizations;
  /** The origin the page must be on (the service's): it opens only from there, and speaks only while it is there. */
  origin: string;
  /** The page's title: the sheet's accessible name, and the frame's. */
  title: string;
  /** The platform's web view unless given. */
  webView?: WebView;
}

/** An open connect page. */
export interface WebviewHandle {
  /** Closes the page; neither callback is called. */
  close(): void;
  /** Settles once the page is shown, or has failed to open. */
  readonly shown: Promise<void>;
}

/** The user-agent text the page is loaded with. */
const USER_AGENT = 'random';

function WebviewPage({ page, close }: { page: FramedPage; close: () => void }) {
  return (
    <div data-testid="webview-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF', color: '#1A1B41' }}>
      <SheetTopBar onClose={close} closeTestId="webview-close" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebViewFrame page={page} />
      </div>
    </div>
  );
}

/**
 * Shows one page with extra request headers (on its first request only) and reports its
 * outcome: the first message on the page's "success" or "error" channel closes the page and then
 * calls `onSuccess` or `onError`, whatever the message says. A page that cannot be opened (not
 * on `context.origin`, or it did not load) counts as an error. The close button closes the page
 * and calls neither. In a browser the page fills a full-height sheet under a bar with the close
 * button; on phones the platform's own view shows it.
 */
function show(context: WebviewContext, url: string, headers: Readonly<Record<string, string>>, onError: () => void, onSuccess: () => void): WebviewHandle {
  let done = false;
  let session: WebViewSession | null = null;
  let closeSheet: (() => void) | null = null;
  /** Ends the page once; false when it had ended already. */
  const finish = (): boolean => {
    if (done) return false;
    done = true;
    closeSheet?.();
    void session?.close();
    return true;
  };
  const reply = (channel: WebViewChannel) => {
    if (finish()) (channel === 'success' ? onSuccess : onError)();
  };

  const webView = context.webView ?? platform().webView;
  const shown = webView.open({ url, origin: context.origin, headers, userAgent: USER_AGENT, title: context.title }).then(
    (opened) => {
      if (done) {
        void opened.close();
        return;
      }
      session = opened;
      opened.onMessage(reply);
      // The platform's own view closed by the user (phones): nothing to report.
      opened.onClose(() => void finish());
      const framed = opened.framed;
      if (framed) {
        closeSheet = showFullHeightSheet({
          name: 'webviewScreen',
          label: context.title,
          localizations: context.localizations,
          content: (close) => <WebviewPage page={framed} close={close} />,
          onClosed: () => void finish(),
        });
      }
    },
    (error: unknown) => {
      console.warn('The connect page could not be opened:', (error as { reason?: string }).reason ?? (error instanceof Error ? error.name : typeof error));
      if (finish()) onError();
    },
  );
  return { close: () => void finish(), shown };
}

export const WebviewScreen = { show };
