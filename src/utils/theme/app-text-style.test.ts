/*
 * Checks that the text style builders turn typed options into the exact CSS properties React
 * expects, leaving out whatever was not given.
 */
import { expect, it } from 'vitest';
import { Color } from '../color';
import { appTextStyle, secondaryTextStyle } from './app-text-style';

it('always uses Poppins with Inter as the only fallback, and passes the given values on', () => {
  expect(appTextStyle()).toEqual({ fontFamily: '"Poppins", "Inter"' });
  // Thickness 3 is scaled by 0.05 em and rounded to four decimals, so floating-point noise never
  // reaches the expected 0.15em; alpha 0x80 is 128/255, printed as 0.502.
  expect(
    appTextStyle({
      color: new Color(0xffd9376e),
      fontSize: 14,
      fontWeight: 600,
      height: 1.5,
      wordSpacing: 2,
      decoration: 'lineThrough',
      decorationColor: new Color(0x80000000),
      decorationStyle: 'solid',
      decorationThickness: 3,
    }),
  ).toEqual({
    fontFamily: '"Poppins", "Inter"',
    color: '#D9376E',
    fontSize: 14,
    fontWeight: 600,
    lineHeight: 1.5,
    wordSpacing: 2,
    textDecorationLine: 'line-through',
    textDecorationColor: 'rgba(0, 0, 0, 0.502)',
    textDecorationStyle: 'solid',
    textDecorationThickness: '0.15em',
  });
  expect(secondaryTextStyle('#303030', { fontSize: 12 })).toEqual({ fontFamily: '"Poppins", "Inter"', color: '#303030', fontSize: 12 });
});
