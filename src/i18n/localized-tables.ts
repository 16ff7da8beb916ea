import { LazyModule } from '../utils/lazy-module';
import en from './tables/en';

/** A key of the interface texts: exactly the keys of the English table. */
export type TextKey = keyof typeof en;

/** The texts of one language by key; every language holds every key, and no other. */
export type LocalizedTable = Readonly<Record<TextKey, string>>;

/** The languages of the table, in the table's own order (which differs from the settings list). */
export const tableLanguages = [
  'en', 'de', 'es', 'fr', 'pt', 'it', 'nl', 'ko', 'ja', 'hi', 'pl', 'ar', 'nb',
  'zh', 'lv', 'vi', 'ru', 'uk', 'da', 'th', 'hr', 'cs', 'fi', 'tr', 'id', 'sv',
] as const;

export type TableLanguage = (typeof tableLanguages)[number];

type TableLoader = () => Promise<{ default: LocalizedTable }>;

// One chunk per language, fetched when that language is first used; English ships in the start
// bundle because every lookup falls back to it. Each import names its file, so Vite splits the
// chunks and Node loads the files as they are.
const loaders = {
  de: () => import('./tables/de'),
  es: () => import('./tables/es'),
  fr: () => import('./tables/fr'),
  pt: () => import('./tables/pt'),
  it: () => import('./tables/it'),
  nl: () => import('./tables/nl'),
  ko: () => import('./tables/ko'),
  ja: () => import('./tables/ja'),
  hi: () => import('./tables/hi'),
  pl: () => import('./tables/pl'),
  ar: () => import('./tables/ar'),
  nb: () => import('./tables/nb'),
  zh: () => import('./tables/zh'),
  lv: () => import('./tables/lv'),
  vi: () => import('./tables/vi'),
  ru: () => import('./tables/ru'),
  uk: () => import('./tables/uk'),
  da: () => import('./tables/da'),
  th: () => import('./tables/th'),
  hr: () => import('./tables/hr'),
  cs: () => import('./tables/cs'),
  fi: () => import('./tables/fi'),
  tr: () => import('./tables/tr'),
  id: () => import('./tables/id'),
  sv: () => import('./tables/sv'),
} satisfies Record<Exclude<TableLanguage, 'en'>, TableLoader>;

// A map, so a stored code such as "constructor" never reaches Object's prototype.
const modules = new Map<string, LazyModule<LocalizedTable>>(
  Object.entries(loaders).map(([code, load]) => [code, new LazyModule(() => load().then((module) => module.default))]),
);

/** The tables of the languages loaded so far; English is always there. */
export class LocalizedTables {
  static get english(): LocalizedTable {
    return en;
  }

  /** The table of a language if it is in memory. */
  static get(languageCode: string): LocalizedTable | undefined {
    return languageCode === 'en' ? en : modules.get(languageCode)?.loaded;
  }

  /** The languages that have a table, English first. */
  static available(): string[] {
    return ['en', ...Object.keys(loaders)];
  }

  /**
   * Brings a language's table into memory. Settles with undefined when the language has no
   * table or its chunk could not be fetched; a failed fetch is tried again on the next call.
   */
  static load(languageCode: string): Promise<LocalizedTable | undefined> {
    if (languageCode === 'en') return Promise.resolve(en);
    const module = modules.get(languageCode);
    if (!module) return Promise.resolve(undefined);
    return module.load().catch((error: unknown) => {
      console.error(`Texts of "${languageCode}" could not be loaded:`, error instanceof Error ? error.message : error);
      return undefined;
    });
  }
}
