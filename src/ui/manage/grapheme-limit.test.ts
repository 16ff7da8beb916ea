import { describe, expect, it } from 'vitest';
import { graphemeCount, limitGraphemes } from './grapheme-limit';

const family = '👨‍👩‍👧‍👦';
const flag = '🇩🇪';
const heart = '❤️';

describe('grapheme limits', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [family, 1],
    [flag, 1],
    [`${heart}${flag}`, 2],
    ['é', 1],
    ['👍🏽', 1],
  ])('%s counts as %i', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it.each([
    ['abc', 2, 'ab'],
    [`${family}x`, 1, family],
    [`${flag}${flag}`, 1, flag],
    ['ab', 5, 'ab'],
    [`a${heart}b`, 2, `a${heart}`],
  ])('%s cut to %i gives %s', (text, max, cut) => {
    expect(limitGraphemes(text, max)).toBe(cut);
  });

  it('cuts a pasted text of more than 10,000 characters to 10,000, none split', () => {
    const text = '😀'.repeat(10_001);
    const cut = limitGraphemes(text, 10_000);
    expect(graphemeCount(cut)).toBe(10_000);
    expect(cut.length).toBe(20_000);
  });
});
