import type { Locale } from 'date-fns';
import {
  ar, arDZ, arEG, arMA, arSA, arTN, cs, da, de, deAT, enAU, enCA, enGB, enIE, enIN, enNZ, enUS, enZA,
  es, fi, fr, frCA, frCH, hi, hr, id, it, itCH, ja, ko, lv, nb, nl, nlBE, pl, pt, ptBR, ru, sv, th, tr,
  uk, vi, zhCN, zhHK, zhTW,
} from 'date-fns/locale';

/** Each language's date texts, and its regional variants where date-fns has them. */
const byLanguage: Record<string, { base: Locale; regions?: Record<string, Locale> }> = {
  en: { base: enUS, regions: { US: enUS, AU: enAU, CA: enCA, GB: enGB, IE: enIE, IN: enIN, NZ: enNZ, ZA: enZA } },
  de: { base: de, regions: { AT: deAT } },
  es: { base: es },
  fr: { base: fr, regions: { CA: frCA, CH: frCH } },
  pt: { base: pt, regions: { BR: ptBR } },
  it: { base: it, regions: { CH: itCH } },
  nl: { base: nl, regions: { BE: nlBE } },
  ko: { base: ko },
  ja: { base: ja },
  hi: { base: hi },
  zh: { base: zhCN, regions: { CN: zhCN, TW: zhTW, HK: zhHK, MO: zhHK } },
  pl: { base: pl },
  ar: { base: ar, regions: { DZ: arDZ, EG: arEG, MA: arMA, SA: arSA, TN: arTN } },
  nb: { base: nb },
  lv: { base: lv },
  vi: { base: vi },
  ru: { base: ru },
  uk: { base: uk },
  da: { base: da },
  th: { base: th },
  hr: { base: hr },
  cs: { base: cs },
  fi: { base: fi },
  tr: { base: tr },
  id: { base: id },
  sv: { base: sv },
};

/** Old language codes that devices still report. */
const currentCode: Record<string, string> = { in: 'id', no: 'nb' };

/**
 * The date-fns locale of a language with an optional region ("pt", "pt_BR", "pt-BR"): the
 * region's own variant when there is one, else the language's; English (US) for a language
 * outside the app's 26.
 */
export function dateLocaleFor(tag: string): Locale {
  const [rawLanguage = '', rawRegion = ''] = tag.split(/[_-]/);
  const language = rawLanguage.toLowerCase();
  const entry = byLanguage[currentCode[language] ?? language];
  if (!entry) return enUS;
  return entry.regions?.[rawRegion.toUpperCase()] ?? entry.base;
}
