import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizedTables } from '../../../i18n/localized-tables';
import { supportedLanguageCodes } from '../../../i18n/supported-languages';
import { setPlatform } from '../../../platform';
import { MemoryBrowser } from '../../../platform/browser/memory';
import { UrlHandler } from '../../../utils/url-handler';
import { announcedDomain, contactEmail, feedbackMailLink } from './contact-settings';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the feedback mail link', () => {
  it('is the contact address with the subject, spaces as %20, and an empty body', () => {
    expect(feedbackMailLink('support@plenivo.app', 'Thoughts about Plenivo')).toBe('mailto:support@plenivo.app?subject=Thoughts%20about%20Plenivo&body=');
  });

  it('reaches the mail app unchanged and gives back the subject, in every language', async () => {
    const browser = new MemoryBrowser();
    setPlatform({ browser });
    for (const language of supportedLanguageCodes) {
      const subject = (await LocalizedTables.load(language))!.settings_share_email_title;
      const link = feedbackMailLink('support@plenivo.app', subject);
      expect(await UrlHandler.open(link)).toBe(true);
      const opened = new URL(browser.opened.at(-1)!.url);
      expect(opened.href).toBe(link);
      expect(opened.searchParams.get('subject')).toBe(subject);
      expect(opened.searchParams.get('body')).toBe('');
    }
  });

  it('keeps a subject with "&" or "#" whole', () => {
    const url = new URL(feedbackMailLink('support@plenivo.app', 'Q&A #1 = ok?'));
    expect(url.searchParams.get('subject')).toBe('Q&A #1 = ok?');
    expect(url.hash).toBe('');
  });
});

it('takes the contact address and the announced domain from the build, else its own', () => {
  expect(contactEmail({})).toBe('support@plenivo.app');
  expect(announcedDomain({})).toBe('plenivo.app');
  expect(contactEmail({ VITE_CONTACT_EMAIL: ' hello@example.org ' })).toBe('hello@example.org');
  expect(announcedDomain({ VITE_ANNOUNCED_DOMAIN: 'example.org', VITE_CONTACT_EMAIL: '  ' })).toBe('example.org');
  expect(contactEmail({ VITE_CONTACT_EMAIL: '  ' })).toBe('support@plenivo.app');
});
