import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { AppLocalizationsDelegate } from './app-localizations-delegate';

describe('AppLocalizationsDelegate', () => {
  const delegate = new AppLocalizationsDelegate();

  it.each([
    ['de', 'AT', true],
    ['sv', undefined, true],
    ['in', 'ID', true], // the old code of Indonesian
    ['iw', 'IL', false], // Hebrew, not one of the 26
    ['he', undefined, false],
    ['xx', undefined, false],
  ])('isSupported(%s_%s) is %s', (language, country, supported) => {
    expect(delegate.isSupported(new AppLocale(language, country))).toBe(supported);
  });

  it('loads the texts of the locale and always reloads', async () => {
    const localizations = await delegate.load(new AppLocale('de'));
    expect(localizations.locale.languageCode).toBe('de');
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(true);
  });

  it.each([
    { fixed: new AppLocale('fr'), device: ['de-DE'], shown: 'fr' },
    { fixed: undefined, device: ['xx-YY', 'de_AT'], shown: 'de-AT' },
    { fixed: undefined, device: ['in-ID'], shown: 'id-ID' },
    { fixed: undefined, device: ['he-IL'], shown: 'en' },
    { fixed: undefined, device: [], shown: 'en' },
  ])('shows $shown for a fixed locale $fixed.languageCode and device languages $device', ({ fixed, device, shown }) => {
    expect(new AppLocalizationsDelegate(fixed).resolveLocale(device).toLanguageTag()).toBe(shown);
  });
});
