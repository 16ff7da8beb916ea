import type { SupportedLanguageCode } from '../../../../i18n/supported-languages';

/** Each interface language by its own name, as the language dialog and row show it. */
export const languageNames: Readonly<Record<SupportedLanguageCode, string>> = {
  en: 'English',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  pt: 'Português',
  it: 'Italiano',
  nl: 'Nederlands',
  ko: '한국어',
  ja: '日本語',
  hi: 'हिन्दी',
  zh: '中文',
  pl: 'Polski',
  ar: 'عربي',
  nb: 'Norsk',
  lv: 'Latviešu',
  vi: 'Tiếng Việt',
  ru: 'Русский',
  uk: 'Українська',
  da: 'Dansk',
  th: 'ไทย',
  hr: 'Hrvatski',
  cs: 'Čeština',
  fi: 'Suomi',
  tr: 'Türkçe',
  id: 'Bahasa Indonesia',
  sv: 'Svenska',
};

/** The own name of a language code; a code outside the 26 shows as it is. */
export function languageName(code: string): string {
  return (languageNames as Record<string, string>)[code] ?? code;
}
