/**
 * What the browser's web-view layer showed, on `window.__plenivo.webView`:
 *
 *   shownPages()   [{ url, title, closed }] of the pages opened, oldest first (never their headers)
 *
 * The page itself runs in a sandboxed frame; a spec drives it as a user would, through
 * page.frameLocator('iframe[title="…"]').
 */
import { platform } from '../../platform';
import { WebWebView, type ShownPage } from '../../platform/web-view/web';
import { registerTestHooks } from '../register-test-hooks';

export interface WebViewHooks {
  shownPages(): ShownPage[];
}

const hooks: WebViewHooks = {
  shownPages() {
    const view = platform().webView;
    return view instanceof WebWebView ? view.shownPages() : [];
  },
};

registerTestHooks({ webView: hooks });
