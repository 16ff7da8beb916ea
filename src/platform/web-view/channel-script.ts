import type { WebViewChannel } from './index';

/** What the channel objects send: the channel's name, the page's text and the view's one-use token. */
export interface ChannelPost {
  channel: WebViewChannel;
  message: string;
  token: string;
}

// Texts go into the script as JSON, with "<" escaped so that nothing in them can end a script element.
const literal = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page's two channel objects, `success` and `error`, each with `postMessage(text)`, defined
 * when `guard` holds; `send` is the text of a function that hands a `ChannelPost` to the app.
 * Only this script knows the token, so a page the view moved on to cannot speak for the page.
 */
function channelScript(token: string, guard: string, send: string): string {
  return `(function () {
  if (!(${guard})) return;
  var send = ${send};
  function channel(name) {
    return Object.freeze({ postMessage: function (message) { send({ channel: name, message: String(message), token: ${literal(token)} }); } });
  }
  window.success = channel('success');
  window.error = channel('error');
})();`;
}

/**
 * For the phone's web view, which runs it at the start of every document, frames within the
 * page included: only a page of `origin` at the top of the view gets the channels, and they
 * speak through the bridge the plugin puts into the page.
 */
export function phoneChannelScript(token: string, origin: string): string {
  return channelScript(
    token,
    `window.top === window && location.origin === ${literal(origin)}`,
    'function (post) { if (window.mobileApp) window.mobileApp.postMessage({ detail: post }); }',
  );
}

/** For the browser's frame, whose page has no origin of its own: the channels post to the app's window. */
export function frameChannelScript(token: string, appOrigin: string): string {
  return channelScript(token, 'window.parent !== window', `function (post) { window.parent.postMessage(post, ${literal(appOrigin)}); }`);
}

export function isChannelPost(data: unknown, token: string): data is ChannelPost {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, token: given } = data as Partial<ChannelPost>;
  return given === token && (channel === 'success' || channel === 'error');
}
