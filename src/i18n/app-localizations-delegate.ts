import { AppLocale } from './app-locale';
import { AppLocalizations } from './app-localizations';
import { supportedLanguageCodes } from './supported-languages';

/**
 * Makes the `AppLocalizations` of a locale. The root view makes a new delegate, fixed to the
 * chosen language, on every language switch; before the first switch it has no fixed locale.
 */
export class AppLocalizationsDelegate {
  constructor(readonly locale?: AppLocale) {}

  /** True when the locale's language (in its current form) is one of the 26; the country is not looked at. */
  isSupported(locale: AppLocale): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(locale.canonicalLanguageCode);
  }

  load(locale: AppLocale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return true;
  }

  /**
   * The locale to show: the fixed one, else the first of the device's languages that is
   * supported (with its region), else English.
   */
  resolveLocale(deviceLanguages: readonly string[]): AppLocale {
    if (this.locale) return this.locale;
    for (const tag of deviceLanguages) {
      const [language, region] = tag.split(/[-_]/);
      const locale = new AppLocale(AppLocale.canonicalLanguage(language), region?.length === 2 ? region.toUpperCase() : undefined);
      if (this.isSupported(locale)) return locale;
    }
    return new AppLocale('en');
  }
}
