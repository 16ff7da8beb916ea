import type { WebViewPage } from './index';

/** A page that was not opened: its address is not on its origin ('not-on-origin'), or it did not load ('load-failed'). */
export class WebViewOpenError extends Error {
  constructor(
    readonly reason: 'not-on-origin' | 'load-failed',
    message: string,
  ) {
    super(message);
    this.name = 'WebViewOpenError';
  }
}

/** The page's own origin, checked against the one it must be on (http or https only). */
export function checkedOrigin(page: WebViewPage): string {
  let url: URL;
  let origin: string;
  try {
    url = new URL(page.url);
    origin = new URL(page.origin).origin;
  } catch {
    throw new WebViewOpenError('not-on-origin', 'The page address is not a web address');
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== origin) {
    throw new WebViewOpenError('not-on-origin', 'The page is not on the service’s origin');
  }
  return origin;
}

/** Whether `address` is a web address on `origin`. */
export function isOnOrigin(address: string | undefined, origin: string): boolean {
  try {
    return address !== undefined && new URL(address).origin === origin;
  } catch {
    return false;
  }
}
