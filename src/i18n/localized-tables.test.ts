import { describe, expect, it } from 'vitest';
import { LocalizedTables, tableLanguages, type LocalizedTable } from './localized-tables';
import { sameAsEnglish } from './same-as-english';

// Every language file in the folder, whichever exist so far.
const files = Object.fromEntries(
  Object.entries(
    import.meta.glob<{ default: LocalizedTable }>(['./tables/*.ts', '!./tables/*.test.ts'], { eager: true }),
  ).map(([path, module]) => [path.slice('./tables/'.length, -'.ts'.length), module.default]),
);
const english = files.en;
const translations = Object.entries(files).filter(([code]) => code !== 'en');

const placeholders = (text: string) => text.split('@VAR').length - 1;

describe('language tables', () => {
  it('are named after languages of the table, English among them', () => {
    expect(english).toBeDefined();
    for (const code of Object.keys(files)) expect(tableLanguages).toContain(code);
    expect(LocalizedTables.available().sort()).toEqual(Object.keys(files).sort());
  });

  it.runIf(translations.length > 0).each(translations)('%s holds exactly the English keys, with as many "@VAR"', (_code, table) => {
    expect.soft(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    const mismatched = Object.keys(english).filter((key) => placeholders(table[key] ?? '') !== placeholders(english[key]));
    expect(mismatched).toEqual([]);
  });

  it.runIf(translations.length > 0).each(translations)('%s is a translation, not a copy of English', (code, table) => {
    const same = Object.keys(english).filter((key) => table[key] === english[key]);
    expect(same.length).toBeLessThan(Object.keys(english).length / 2);
    // Only the texts listed, each with its reason, may stay as in English.
    expect(same.sort()).toEqual(Object.keys(sameAsEnglish[code] ?? {}).sort());
  });
});

describe('LocalizedTables.load', () => {
  it('keeps English in memory and gives nothing for a language without a file', async () => {
    expect(LocalizedTables.get('en')).toBe(english);
    expect(await LocalizedTables.load('xx')).toBeUndefined();
    expect(LocalizedTables.get('xx')).toBeUndefined();
  });

  it.runIf(translations.length > 0)('brings a translated table into memory', async () => {
    const [code, table] = translations[0];
    expect(await LocalizedTables.load(code)).toEqual(table);
    expect(LocalizedTables.get(code)).toEqual(table);
  });
});
