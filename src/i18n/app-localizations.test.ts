import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from './app-locale';
import { AppLocalizations } from './app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from './app-localizations-provider';

const english = new AppLocalizations(new AppLocale('en'));

// The Finnish chunk cannot be fetched (offline, a new deployment) until a test says it can.
const network = vi.hoisted(() => ({ offline: true }));
vi.mock('./tables/fi', async (importOriginal) => {
  if (network.offline) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('AppLocalizations.getWithValues', () => {
  // "Until @VAR (@VAR)" has two placeholders.
  it.each([
    { values: ['10:30'], text: 'Until 10:30 (@VAR)' },
    { values: ['10:30', '45 min'], text: 'Until 10:30 (45 min)' },
    { values: ['10:30', '45 min', 'extra'], text: 'Until 10:30 (45 min)' },
    { values: [], text: 'Until @VAR (@VAR)' },
  ])('fills $values.length value(s) into two placeholders', ({ values, text }) => {
    expect(english.getWithValues('notification_started_text', values)).toBe(text);
  });

  it('puts values in as they are, without reading them as placeholders or patterns', () => {
    expect(english.getWithValues('notification_custom_text', ['@VAR', '$&'])).toBe("Don't forget about your @VAR task at $&");
    expect(english.getWithValues('enable_account_joined', [3])).toBe('Joined 3');
  });
});

describe('AppLocalizations lookup', () => {
  it('gives English, with the values put in, for a language outside the table', async () => {
    const unknown = await AppLocalizations.load(new AppLocale('xx'));
    expect(unknown.get('global_save')).toBe('Save');
    expect(unknown.getWithValues('notification_morning_plural', ['3'])).toBe("You have 3 tasks to complete today! Let's get going.");
  });

  it('takes only the keys of the English table; an untyped caller\'s unknown key gives itself', () => {
    // @ts-expect-error a misspelt key
    expect(english.get('global_sav')).toBe('global_sav');
    // @ts-expect-error a misspelt key
    expect(english.getWithValues('enable_acount_joined', [3])).toBe('enable_acount_joined');
  });

  it('shows English while a language cannot be fetched, and fetches it again on the next load', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect((await AppLocalizations.load(new AppLocale('fi'))).get('global_save')).toBe('Save');
      expect(logged).toHaveBeenCalledExactlyOnceWith('Texts of "fi" could not be loaded:', expect.any(String));
      network.offline = false;
      expect((await AppLocalizations.load(new AppLocale('fi'))).get('global_save')).toBe('Tallenna');
    } finally {
      logged.mockRestore();
    }
  });

  it('loads with the locale it was given', async () => {
    const locale = new AppLocale('in', 'ID');
    const localizations = await AppLocalizations.load(locale);
    expect(localizations.locale).toBe(locale);
    expect(locale.canonicalLanguageCode).toBe('id');
  });
});

describe('AppLocalizations.of', () => {
  function Title() {
    return createElement('h1', null, AppLocalizations.of().get('settings_title'), ' / ', useAppLocalizations().get('global_save'));
  }

  it('reads the texts of the nearest provider', () => {
    const html = renderToString(createElement(AppLocalizationsProvider, { localizations: english }, createElement(Title)));
    expect(html).toBe('<h1>Settings<!-- --> / <!-- -->Save</h1>');
  });

  it('refuses a view outside every provider', () => {
    expect(() => renderToString(createElement(Title))).toThrow('No AppLocalizationsProvider');
  });
});
