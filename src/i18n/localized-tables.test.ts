import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LocalizedTables, tableLanguages, type LocalizedTable, type TextKey } from './localized-tables';
import { sameAsEnglish } from './same-as-english';

// Every language file in the folder, read from the disk so a file the loaders miss is noticed.
const folder = fileURLToPath(new URL('./tables/', import.meta.url));
const fileLanguages = readdirSync(folder)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => name.slice(0, -'.ts'.length));

const importFile = async (code: string) =>
  ((await import(pathToFileURL(join(folder, `${code}.ts`)).href)) as { default: LocalizedTable }).default;

const english = LocalizedTables.english;
const translations = await Promise.all(
  tableLanguages.filter((code) => code !== 'en').map(async (code) => [code, await importFile(code)] as const),
);
const keys = Object.keys(english) as TextKey[];
const placeholders = (text: string) => text.split('@VAR').length - 1;

describe('language tables', () => {
  it('are one file per language of the table, each with its loader', () => {
    expect(fileLanguages.sort()).toEqual([...tableLanguages].sort());
    expect(LocalizedTables.available().sort()).toEqual([...tableLanguages].sort());
  });

  it('type-check only with exactly the English keys', () => {
    const { global_save: _left, ...short } = english;
    // @ts-expect-error a table without a key
    const missing: LocalizedTable = short;
    // @ts-expect-error a table with a key that English lacks
    const extra: LocalizedTable = { ...english, global_sav: 'Save' };
    expect([missing, extra]).toHaveLength(2);
  });

  it.each(translations)('%s holds exactly the English keys, with as many "@VAR"', (_code, table) => {
    expect.soft(Object.keys(table).sort()).toEqual([...keys].sort());
    const mismatched = keys.filter((key) => placeholders(table[key] ?? '') !== placeholders(english[key]));
    expect(mismatched).toEqual([]);
  });

  it.each(translations)('%s is a translation, not a copy of English', (code, table) => {
    const same = keys.filter((key) => table[key] === english[key]);
    expect(same.length).toBeLessThan(keys.length / 2);
    // Only the texts listed, each with its reason, may stay as in English.
    expect(same.sort()).toEqual(Object.keys(sameAsEnglish[code] ?? {}).sort());
  });
});

describe('LocalizedTables.load', () => {
  it('keeps English in memory and gives nothing for a language without a file', async () => {
    expect(LocalizedTables.get('en')).toBe(english);
    expect(await LocalizedTables.load('xx')).toBeUndefined();
    // A stored code that names a property of every object is no language either.
    expect(await LocalizedTables.load('constructor')).toBeUndefined();
    expect(LocalizedTables.get('xx')).toBeUndefined();
  });

  it('brings each language\'s own file into memory', async () => {
    for (const [code, table] of translations) {
      expect(await LocalizedTables.load(code), code).toBe(table);
      expect(LocalizedTables.get(code), code).toBe(table);
    }
  });
});
