import { AppLocale } from './app-locale';
import { useAppLocalizations } from './app-localizations-provider';
import { LocalizedTables } from './localized-tables';

const PLACEHOLDER = '@VAR';

/** The interface texts of one locale, looked up by key. */
export class AppLocalizations {
  constructor(readonly locale: AppLocale) {}

  /**
   * The texts of the nearest `AppLocalizationsProvider`. It is the hook `useAppLocalizations`
   * under the name callers know: call it from a component's body only.
   */
  static readonly of: () => AppLocalizations = useAppLocalizations;

  /** Texts for a locale, once its language's table is in memory (English at once). */
  static async load(locale: AppLocale): Promise<AppLocalizations> {
    await LocalizedTables.load(locale.canonicalLanguageCode);
    return new AppLocalizations(locale);
  }

  /**
   * The text of a key in this locale's language, else in English (a language without a table,
   * a table not loaded yet, a key the table lacks). A key unknown even to English gives itself.
   */
  get(key: string): string {
    const own = LocalizedTables.get(this.locale.canonicalLanguageCode)?.[key];
    return own ?? LocalizedTables.english[key] ?? key;
  }

  /**
   * The text of a key with its "@VAR" placeholders filled by the values, first to last. Extra
   * values are ignored; placeholders without a value stay "@VAR". Only the text's own
   * placeholders are filled: a value is put in as it is, even when it holds "@VAR" or "$&".
   */
  getWithValues(key: string, values: ReadonlyArray<string | number>): string {
    const parts = this.get(key).split(PLACEHOLDER);
    let text = parts[0];
    for (let i = 1; i < parts.length; i += 1) {
      text += (i <= values.length ? String(values[i - 1]) : PLACEHOLDER) + parts[i];
    }
    return text;
  }
}
