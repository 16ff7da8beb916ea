import { platform } from '../platform';

/** Schemes a link may have: web pages and mail. Everything else could run code or reach files. */
const allowedSchemes = new Set(['https:', 'http:', 'mailto:']);

/** Opens links outside the app: the system's browser, or its mail app for mailto: links. */
export class UrlHandler {
  private constructor() {}

  /**
   * True when the platform was asked to open the link; false when the text is not an absolute
   * address, its scheme is not allowed, or the platform failed. Never throws.
   */
  static async open(url: string): Promise<boolean> {
    try {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      if (!allowedSchemes.has(parsed.protocol)) {
        // The address itself may carry private data, so it is never written out.
        console.warn('UrlHandler.open: refused a link whose scheme is not allowed');
        return false;
      }
      await platform().browser.openExternal(parsed.href);
      return true;
    } catch {
      return false;
    }
  }
}
