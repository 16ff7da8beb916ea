import { AppLocale } from '../../../../../../i18n/app-locale';

const RIGHT_TO_LEFT = new Set(['ar', 'he', 'fa', 'ur']);

/** Whether a locale text ("ar", "he_IL", "iw-IL") reads right to left; "iw" counts as "he". */
export function isLocaleRtl(locale: string): boolean {
  const language = locale.split(/[-_]/)[0] ?? '';
  return RIGHT_TO_LEFT.has(AppLocale.canonicalLanguage(language));
}
