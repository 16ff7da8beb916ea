import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { ColorUtil } from './color-util';

describe('ColorUtil.fromHex', () => {
  it.each([
    ['39A1E2', 0xff39a1e2],
    ['39a1e2', 0xff39a1e2],
    ['000000', 0xff000000],
    ['39A1E', 0xff000000],
    ['#39A1E2', 0xff000000],
    ['', 0xff000000],
    ['39A1E2FF', 0xff000000],
    ['GGGGGG', 0xff3fb4e2],
    ['+39A1E', 0xff3fb4e2],
    ['39 1E2', 0xff3fb4e2],
  ])('%j gives %s', (text, argb) => {
    expect(ColorUtil.fromHex(text).value).toBe(argb);
  });
});

describe('Color', () => {
  it('writes CSS colours with leading zeros and with alpha', () => {
    expect(new Color(0xff0f0d0e).css).toBe('#0F0D0E');
    expect(new Color(0xff000000).withOpacity(0.2).css).toBe('rgba(0, 0, 0, 0.2)');
    expect(new Color(0x80d4d4d4).alpha).toBe(0x80);
  });
});
