import en from './tables/en';

/** The texts of one language by key. */
export type LocalizedTable = Readonly<Record<string, string>>;

/** The languages of the table, in the table's own order (which differs from the settings list). */
export const tableLanguages = [
  'en', 'de', 'es', 'fr', 'pt', 'it', 'nl', 'ko', 'ja', 'hi', 'pl', 'ar', 'nb',
  'zh', 'lv', 'vi', 'ru', 'uk', 'da', 'th', 'hr', 'cs', 'fi', 'tr', 'id', 'sv',
] as const;

type TableModule = { default: LocalizedTable };

// One chunk per language, fetched when that language is first used; English ships in the start
// bundle because every lookup falls back to it. A language without its file falls back to English.
const loaders: Record<string, () => Promise<TableModule>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<TableModule>(['./tables/*.ts', '!./tables/en.ts', '!./tables/*.test.ts']),
  ).map(([path, load]) => [path.slice('./tables/'.length, -'.ts'.length), load]),
);

/** The tables of the languages loaded so far; English is always there. */
export class LocalizedTables {
  private static readonly loaded = new Map<string, LocalizedTable>([['en', en]]);
  private static readonly pending = new Map<string, Promise<LocalizedTable | undefined>>();

  static get english(): LocalizedTable {
    return en;
  }

  /** The table of a language if it is in memory. */
  static get(languageCode: string): LocalizedTable | undefined {
    return LocalizedTables.loaded.get(languageCode);
  }

  /** The languages that have a table file, English included. */
  static available(): string[] {
    return ['en', ...Object.keys(loaders)];
  }

  /**
   * Brings a language's table into memory. Settles with undefined when the language has no
   * table or its chunk could not be fetched; a failed fetch is tried again on the next call.
   */
  static load(languageCode: string): Promise<LocalizedTable | undefined> {
    const ready = LocalizedTables.loaded.get(languageCode);
    if (ready) return Promise.resolve(ready);
    const load = loaders[languageCode];
    if (!load) return Promise.resolve(undefined);
    let pending = LocalizedTables.pending.get(languageCode);
    if (!pending) {
      pending = load()
        .then((module) => {
          LocalizedTables.loaded.set(languageCode, module.default);
          return module.default;
        })
        .catch((error: unknown) => {
          console.error(`Texts of "${languageCode}" could not be loaded:`, error instanceof Error ? error.message : error);
          return undefined;
        })
        .finally(() => LocalizedTables.pending.delete(languageCode));
      LocalizedTables.pending.set(languageCode, pending);
    }
    return pending;
  }
}
