import { describe, expect, it } from 'vitest';
import { dateLocaleFor } from './date-locale';

const languages = 'en de es fr pt it nl ko ja hi zh pl ar nb lv vi ru uk da th hr cs fi tr id sv'.split(' ');

describe('dateLocaleFor', () => {
  it('has a locale of its own for each of the 26 languages', () => {
    const codes = languages.map((language) => dateLocaleFor(language).code);
    expect(codes.map((code) => code?.slice(0, 2))).toEqual(languages);
  });

  it.each([
    ['pt_BR', 'pt-BR'],
    ['pt-BR', 'pt-BR'],
    ['pt_PT', 'pt'],
    ['zh', 'zh-CN'],
    ['zh_TW', 'zh-TW'],
    ['en', 'en-US'],
    ['en_GB', 'en-GB'],
    ['de_CH', 'de'],
    ['fr_CA', 'fr-CA'],
    ['in', 'id'],
    ['xx_YY', 'en-US'],
    ['', 'en-US'],
  ])('%j gives %s', (tag, code) => {
    expect(dateLocaleFor(tag).code).toBe(code);
  });
});
