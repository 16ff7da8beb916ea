import { loadDateLocale } from '../utils/date-locale';
import { AppLocale } from './app-locale';
import { useAppLocalizations } from './app-localizations-provider';
import { LocalizedTables, type TextKey } from './localized-tables';

const PLACEHOLDER = '@VAR';

/** The interface texts of one locale, looked up by key. */
export class AppLocalizations {
  constructor(readonly locale: AppLocale) {}

  /**
   * The texts of the nearest `AppLocalizationsProvider`: the hook `useAppLocalizations` under
   * the name callers know, bound by the same rule. It reads the provider with React's `use`,
   * so, like `use`, it may sit in a condition or a loop, but only while a component or hook
   * renders (never in an event handler, an effect or after an `await`). Lint knows hooks by
   * their "use" names only, so it checks the `useAppLocalizations` spelling and not this one.
   */
  static readonly of: () => AppLocalizations = useAppLocalizations;

  /**
   * Texts for a locale, once its language's table and its date texts are in memory (English
   * at once).
   */
  static async load(locale: AppLocale): Promise<AppLocalizations> {
    await Promise.all([LocalizedTables.load(locale.canonicalLanguageCode), loadDateLocale(locale.toLanguageTag())]);
    return new AppLocalizations(locale);
  }

  /**
   * The text of a key in this locale's language, else in English (a language without a table,
   * a table not loaded yet). A key unknown even to English (from an untyped caller) gives itself.
   */
  get(key: TextKey): string {
    const own = LocalizedTables.get(this.locale.canonicalLanguageCode)?.[key];
    return own ?? LocalizedTables.english[key] ?? key;
  }

  /**
   * The text of a key with its "@VAR" placeholders filled by the values, first to last. Extra
   * values are ignored; placeholders without a value stay "@VAR". Only the text's own
   * placeholders are filled: a value is put in as it is, even when it holds "@VAR" or "$&".
   */
  getWithValues(key: TextKey, values: ReadonlyArray<string | number>): string {
    const parts = this.get(key).split(PLACEHOLDER);
    let text = parts[0];
    for (let i = 1; i < parts.length; i += 1) {
      text += (i <= values.length ? String(values[i - 1]) : PLACEHOLDER) + parts[i];
    }
    return text;
  }
}
