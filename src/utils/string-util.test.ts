import { describe, expect, it } from 'vitest';
import { StringUtil } from './string-util';

describe('StringUtil.removeEmojis', () => {
  it.each([
    ['fire emoji, blank, run', '🔥 run', 'R'],
    ['fire emoji alone', '🔥', '·'],
    ['plain title', 'tea', 'T'],
    ['two blanks', '  ', '·'],
    ['empty', '', '·'],
    ['é after an emoji', '🔥é', 'É'],
    ['family with skin tones (joiner sequence)', '👨🏽‍👩🏽‍👧 family', 'F'],
    ['rainbow flag (variation selector, joiner)', '🏳️‍🌈 pride', 'P'],
    ['flag pair', '🇩🇪 trip', 'T'],
    ['subdivision flag (tag sequence)', '🏴󠁧󠁢󠁥󠁮󠁧󠁿 england', 'E'],
    ['keycap with variation selector', '1️⃣ one', 'O'],
    ['keycap without variation selector', '#⃣ hash', 'H'],
    ['digit that is no keycap', '1 task', '1'],
    ['number sign that is no keycap', '# notes', '#'],
    ['copyright sign in text style', '© x', 'X'],
    ['heart with variation selector', '❤️love', 'L'],
    ['skin-tone modifier sequence', '👍🏿 ok', 'O'],
    ['first of the supplementary range', '🀄 game', 'G'],
    ['last of the supplementary range', '🫶 hands', 'H'],
    ['emoji among the words', 'go 🔥 now', 'G'],
    ['sharp s upper-cases to two letters', 'ß', 'SS'],
  ])('%s', (_name, title, want) => {
    expect(StringUtil.removeEmojis(title)).toBe(want);
  });

  it('takes the first UTF-16 unit of what is left', () => {
    expect(StringUtil.removeEmojis('𝒜bc')).toBe('\uD835');
  });
});

describe('StringUtil.truncateString', () => {
  it('keeps 10000 emoji of 10001 whole', () => {
    const cut = StringUtil.truncateString('😀'.repeat(10_001));
    expect(cut).toBe('😀'.repeat(10_000));
  });

  it('counts code points, not UTF-16 units', () => {
    const text = 'a'.repeat(9_999) + '😀' + 'b';
    expect(StringUtil.truncateString(text)).toBe('a'.repeat(9_999) + '😀');
    const fits = 'x😀'.repeat(5_000);
    expect(StringUtil.truncateString(fits)).toBe(fits);
  });
});

describe('StringUtil.normalizeCalendarId', () => {
  it.each([
    ['a:b:c', 'b:c'],
    ['no-colon', 'no-colon'],
    [':x', 'x'],
    ['x:', ''],
  ])('%j gives %j', (id, want) => {
    expect(StringUtil.normalizeCalendarId(id)).toBe(want);
  });
});
