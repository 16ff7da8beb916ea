import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { LazyModule } from './lazy-module';

/**
 * Each language's date texts, and its regional variants where date-fns has them, by date-fns
 * code. Only English (US), the fallback, is part of the first load; the others come with their
 * language (`loadDateLocale`).
 */
const byLanguage: Record<string, { base: string; regions?: Record<string, string> }> = {
  en: { base: 'en-US', regions: { US: 'en-US', AU: 'en-AU', CA: 'en-CA', GB: 'en-GB', IE: 'en-IE', IN: 'en-IN', NZ: 'en-NZ', ZA: 'en-ZA' } },
  de: { base: 'de', regions: { AT: 'de-AT' } },
  es: { base: 'es' },
  fr: { base: 'fr', regions: { CA: 'fr-CA', CH: 'fr-CH' } },
  pt: { base: 'pt', regions: { BR: 'pt-BR' } },
  it: { base: 'it', regions: { CH: 'it-CH' } },
  nl: { base: 'nl', regions: { BE: 'nl-BE' } },
  ko: { base: 'ko' },
  ja: { base: 'ja' },
  hi: { base: 'hi' },
  zh: { base: 'zh-CN', regions: { CN: 'zh-CN', TW: 'zh-TW', HK: 'zh-HK', MO: 'zh-HK' } },
  pl: { base: 'pl' },
  ar: { base: 'ar', regions: { DZ: 'ar-DZ', EG: 'ar-EG', MA: 'ar-MA', SA: 'ar-SA', TN: 'ar-TN' } },
  nb: { base: 'nb' },
  lv: { base: 'lv' },
  vi: { base: 'vi' },
  ru: { base: 'ru' },
  uk: { base: 'uk' },
  da: { base: 'da' },
  th: { base: 'th' },
  hr: { base: 'hr' },
  cs: { base: 'cs' },
  fi: { base: 'fi' },
  tr: { base: 'tr' },
  id: { base: 'id' },
  sv: { base: 'sv' },
};

// Written out one by one, so the build makes each a file of its own.
const loaders: Record<string, () => Promise<Locale>> = {
  'en-AU': () => import('date-fns/locale/en-AU').then((m) => m.enAU),
  'en-CA': () => import('date-fns/locale/en-CA').then((m) => m.enCA),
  'en-GB': () => import('date-fns/locale/en-GB').then((m) => m.enGB),
  'en-IE': () => import('date-fns/locale/en-IE').then((m) => m.enIE),
  'en-IN': () => import('date-fns/locale/en-IN').then((m) => m.enIN),
  'en-NZ': () => import('date-fns/locale/en-NZ').then((m) => m.enNZ),
  'en-ZA': () => import('date-fns/locale/en-ZA').then((m) => m.enZA),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  'de-AT': () => import('date-fns/locale/de-AT').then((m) => m.deAT),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  'fr-CA': () => import('date-fns/locale/fr-CA').then((m) => m.frCA),
  'fr-CH': () => import('date-fns/locale/fr-CH').then((m) => m.frCH),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  'pt-BR': () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  'it-CH': () => import('date-fns/locale/it-CH').then((m) => m.itCH),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  'nl-BE': () => import('date-fns/locale/nl-BE').then((m) => m.nlBE),
  ko: () => import('date-fns/locale/ko').then((m) => m.ko),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
  'zh-CN': () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  'zh-TW': () => import('date-fns/locale/zh-TW').then((m) => m.zhTW),
  'zh-HK': () => import('date-fns/locale/zh-HK').then((m) => m.zhHK),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  'ar-DZ': () => import('date-fns/locale/ar-DZ').then((m) => m.arDZ),
  'ar-EG': () => import('date-fns/locale/ar-EG').then((m) => m.arEG),
  'ar-MA': () => import('date-fns/locale/ar-MA').then((m) => m.arMA),
  'ar-SA': () => import('date-fns/locale/ar-SA').then((m) => m.arSA),
  'ar-TN': () => import('date-fns/locale/ar-TN').then((m) => m.arTN),
  nb: () => import('date-fns/locale/nb').then((m) => m.nb),
  lv: () => import('date-fns/locale/lv').then((m) => m.lv),
  vi: () => import('date-fns/locale/vi').then((m) => m.vi),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  uk: () => import('date-fns/locale/uk').then((m) => m.uk),
  da: () => import('date-fns/locale/da').then((m) => m.da),
  th: () => import('date-fns/locale/th').then((m) => m.th),
  hr: () => import('date-fns/locale/hr').then((m) => m.hr),
  cs: () => import('date-fns/locale/cs').then((m) => m.cs),
  fi: () => import('date-fns/locale/fi').then((m) => m.fi),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  id: () => import('date-fns/locale/id').then((m) => m.id),
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
};

const modules: Record<string, LazyModule<Locale>> = Object.fromEntries(Object.entries(loaders).map(([code, load]) => [code, new LazyModule(load)]));

/** The date texts of a date-fns code once they are in memory. */
const loadedLocale = (code: string): Locale | undefined => (code === 'en-US' ? enUS : modules[code]?.loaded);

/** Old language codes that devices still report. */
const currentCode: Record<string, string> = { in: 'id', no: 'nb' };

/** The date-fns codes of a tag ("pt", "pt_BR", "pt-BR"): its region's variant, if any, and its language's. */
function codesOf(tag: string): { region?: string; base: string } | null {
  const [rawLanguage = '', rawRegion = ''] = tag.split(/[_-]/);
  const language = rawLanguage.toLowerCase();
  const entry = byLanguage[currentCode[language] ?? language];
  if (!entry) return null;
  return { region: entry.regions?.[rawRegion.toUpperCase()], base: entry.base };
}

function loadCode(code: string): Promise<void> {
  const module = modules[code];
  if (!module || module.loaded) return Promise.resolve();
  return module.load().then(
    () => {},
    (error: unknown) => console.error(`Date texts of "${code}" could not be loaded:`, error instanceof Error ? error.message : error),
  );
}

/**
 * Brings the date texts of a tag into memory: its region's variant and its language's. Settles
 * when they are in, or when they could not be fetched (English then stands in; the next call
 * tries again).
 */
export function loadDateLocale(tag: string): Promise<void> {
  const codes = codesOf(tag);
  if (!codes) return Promise.resolve();
  return Promise.all([codes.region, codes.base].filter((code): code is string => code !== undefined).map(loadCode)).then(() => {});
}

/** Whether the date texts of a tag are in memory (those of its region's variant, where it has one). */
export function hasDateLocale(tag: string): boolean {
  const codes = codesOf(tag);
  return !codes || loadedLocale(codes.region ?? codes.base) !== undefined;
}

/**
 * The date-fns locale of a language with an optional region ("pt", "pt_BR", "pt-BR"): the
 * region's own variant when there is one, else the language's; English (US) for a language
 * outside the app's 26, and for one whose date texts are not loaded yet.
 */
export function dateLocaleFor(tag: string): Locale {
  const codes = codesOf(tag);
  if (!codes) return enUS;
  return (codes.region && loadedLocale(codes.region)) || loadedLocale(codes.base) || enUS;
}
