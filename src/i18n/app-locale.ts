/** A language with an optional country, as the interface is shown in. */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /**
   * The language code in its current form: deprecated codes read as their successors ("in" is
   * "id", "iw" is "he") and case is normalised. A code Intl cannot read is only lower-cased.
   */
  get canonicalLanguageCode(): string {
    return AppLocale.canonicalLanguage(this.languageCode);
  }

  /** The BCP 47 tag, for Intl and date formatting ("de-AT", "fr"). */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  static canonicalLanguage(code: string): string {
    try {
      return new Intl.Locale(code).language;
    } catch {
      return code.toLowerCase();
    }
  }
}
