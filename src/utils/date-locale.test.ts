import { describe, expect, it } from 'vitest';
import { dateLocaleFor, hasDateLocale, loadDateLocale } from './date-locale';

const languages = 'en de es fr pt it nl ko ja hi zh pl ar nb lv vi ru uk da th hr cs fi tr id sv'.split(' ');

describe('dateLocaleFor', () => {
  it('stands in English (US) for a language until its date texts are loaded', async () => {
    expect([dateLocaleFor('sv').code, hasDateLocale('sv_SE'), hasDateLocale('en'), hasDateLocale('xx')]).toEqual(['en-US', false, true, true]);
    await loadDateLocale('sv_SE');
    expect([dateLocaleFor('sv').code, hasDateLocale('sv_SE')]).toEqual(['sv', true]);
    // A region's own variant comes with its tag; until then the language's stands in.
    await loadDateLocale('pt');
    expect([dateLocaleFor('pt_BR').code, hasDateLocale('pt_BR')]).toEqual(['pt', false]);
  });

  describe('once loaded', () => {
    const tags = ['pt_BR', 'pt-BR', 'pt_PT', 'zh', 'zh_TW', 'en', 'en_GB', 'de_CH', 'fr_CA', 'in', 'xx_YY', ''];

    it('has a locale of its own for each of the 26 languages', async () => {
      await Promise.all(languages.map(loadDateLocale));
      const codes = languages.map((language) => dateLocaleFor(language).code);
      expect(codes.map((code) => code?.slice(0, 2))).toEqual(languages);
    });

    it('takes the region’s variant where there is one, else the language’s, else English (US)', async () => {
      await Promise.all(tags.map(loadDateLocale));
      expect(tags.map((tag) => dateLocaleFor(tag).code)).toEqual(['pt-BR', 'pt-BR', 'pt', 'zh-CN', 'zh-TW', 'en-US', 'en-GB', 'de', 'fr-CA', 'id', 'en-US', 'en-US']);
    });
  });
});
