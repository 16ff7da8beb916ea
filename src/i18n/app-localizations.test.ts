import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { AppLocalizations } from './app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from './app-localizations-provider';

const english = new AppLocalizations(new AppLocale('en'));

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

  it('gives a key that no table knows as itself', () => {
    expect(english.get('no_such_key')).toBe('no_such_key');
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
