/*
 * Exercises the link opener against an in-memory browser that records what it was asked to open.
 * Each test installs its own browser through setPlatform before calling open, because the opener
 * looks the platform up at call time. Refusals are checked from both ends: the answer is false and
 * nothing reached the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import type { Browser } from '../platform/browser';
import { MemoryBrowser } from '../platform/browser/memory';
import { UrlHandler } from './url-handler';

afterEach(() => {
  // Gives console.warn its real implementation back after the refusal tests replace it.
  vi.restoreAllMocks();
});

describe('UrlHandler.open', () => {
  it.each(['https://plenivo.example/terms', 'http://plenivo.example/privacy', 'mailto:help@plenivo.example?subject=Hi'])(
    'opens %s outside the app',
    async (url) => {
      const browser = new MemoryBrowser();
      setPlatform({ browser });
      expect(await UrlHandler.open(url)).toBe(true);
      expect(browser.opened).toHaveLength(1);
      expect(browser.opened[0].where).toBe('external');
      // Both sides go through the URL parser, since open hands over the parsed form, which may be
      // spelled differently from the input.
      expect(new URL(browser.opened[0].url).href).toBe(new URL(url).href);
    },
  );

  // The parser drops leading spaces and lower-cases the scheme, so the padded and mixed-case
  // variants are compared with the allowed set as plain javascript:.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'data:text/html,<script>alert(1)</script>',
    'tel:+4930123456',
  ])('refuses %s and logs without its text', async (url) => {
    const browser = new MemoryBrowser();
    setPlatform({ browser });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await UrlHandler.open(url)).toBe(false);
    expect(browser.opened).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The first eight characters, such as "javascri", are enough to show whether any of the link
    // was logged.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(url.trim().slice(0, 8));
  });

  it.each(['', 'not a link', '/relative/path', 'https://'])('answers false for %j, which is no address', async (url) => {
    const browser = new MemoryBrowser();
    setPlatform({ browser });
    expect(await UrlHandler.open(url)).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  // The await inside the opener's try block turns a rejected promise into the same false as a
  // synchronous throw.
  it('answers false when the platform fails, whether it rejects or throws', async () => {
    const rejecting: Browser = { openInApp: async () => {}, openExternal: async () => Promise.reject(new Error('no browser')) };
    setPlatform({ browser: rejecting });
    expect(await UrlHandler.open('https://plenivo.example')).toBe(false);
    const throwing: Browser = {
      openInApp: async () => {},
      openExternal: () => {
        throw new Error('no browser');
      },
    };
    setPlatform({ browser: throwing });
    expect(await UrlHandler.open('https://plenivo.example')).toBe(false);
  });
});
