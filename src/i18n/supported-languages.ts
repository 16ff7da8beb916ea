/** The 26 interface languages, in the order the app lists and offers them. */
export const supportedLanguageCodes = [
  'en', 'de', 'es', 'fr', 'pt', 'it', 'nl', 'ko', 'ja', 'hi', 'zh', 'pl', 'ar',
  'nb', 'lv', 'vi', 'ru', 'uk', 'da', 'th', 'hr', 'cs', 'fi', 'tr', 'id', 'sv',
] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];
