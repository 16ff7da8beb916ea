import { AppLocale } from '../i18n/app-locale';
import { supportedLanguageCodes } from '../i18n/supported-languages';
import { platform } from '../platform';

/** The root view's language setter: rebuilds the app in that language. */
export type ChangeLanguageCallback = (languageCode: string, countryCode?: string) => void;

const ENGLISH = 'en';

/** Where the chosen language is kept: the account preferences ("KEY_LOCALE") in the app. */
export interface LanguageStore {
  /** The stored code, or "null" when none was stored. */
  getLocale(): Promise<string>;
  setLocale(code: string): Promise<void>;
}

/** The interface languages, the language in use, and choosing and switching it. */
export class Common {
  readonly languageCodes: readonly string[] = supportedLanguageCodes;
  /** The code in use; empty until the first successful switch. */
  currentLanguage = '';
  /** Set by the root view before it asks for `loadLanguage`. */
  changeLanguageCallback?: ChangeLanguageCallback;

  private static shared: Common | undefined;

  /**
   * The one process-wide instance. Its store is given by the app's composition
   * (`createAppServices`) with `useStore` before the first language is loaded.
   */
  static instance(): Common {
    return (Common.shared ??= new Common());
  }

  constructor(private store?: LanguageStore) {}

  /** Keeps the language choice in `store` from now on. */
  useStore(store: LanguageStore): void {
    this.store = store;
  }

  private get languageStore(): LanguageStore {
    if (!this.store) throw new Error('Common has no language store: the app composition gives it one');
    return this.store;
  }

  /** The 26 languages as locales without a country, in the list's order. */
  get supportedLocales(): AppLocale[] {
    return this.languageCodes.map((code) => new AppLocale(code));
  }

  /**
   * The start language: the stored choice, else the language of the device's first preferred
   * language when it is one of the 26, else English. A stored code that is not one of the 26 is
   * not applied, and the app keeps the locale the root view chose by itself.
   */
  async loadLanguage(): Promise<void> {
    const stored = await this.languageStore.getLocale();
    this.changeLanguage(stored !== 'null' ? stored : this.deviceLanguage());
  }

  /**
   * Switches to a language of the list: stores it (without waiting for the write), makes it
   * the current language and calls the root view back. Gives false, changing nothing, for any
   * other code.
   */
  changeLanguage(code: string): boolean {
    if (!this.languageCodes.includes(code)) return false;
    this.languageStore.setLocale(code).catch((error: unknown) => {
      console.error('The language could not be stored:', error instanceof Error ? error.message : error);
    });
    this.currentLanguage = code;
    this.changeLanguageCallback?.(code);
    return true;
  }

  // The language part of the first preferred language: before the first "_" if it has one, else
  // before the first "-", else the whole tag ("de" of "de_AT", "de-DE" or "de").
  private deviceLanguage(): string {
    const first = platform().device.preferredLanguages()[0];
    if (!first) return ENGLISH;
    const separator = first.includes('_') ? '_' : '-';
    const candidate = first.split(separator)[0];
    return this.languageCodes.includes(candidate) ? candidate : ENGLISH;
  }
}
