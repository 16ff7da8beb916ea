/*
 * Checks that the locale's convention picks the clock, that an `-u-hc-` extension in the tag
 * overrides it, and that a malformed tag does not throw.
 */
import { expect, it } from 'vitest';
import { usesTwentyFourHourClock } from './hour-cycle';

it.each([
  ['en-US', false],
  ['en-GB', true],
  ['de-DE', true],
  ['ja-JP', true],
  ['ko-KR', false],
  ['en-US-u-hc-h23', true],
  ['de-DE-u-hc-h12', false],
])('the hour cycle of %s gives a 24-hour clock: %s', (locale, expected) => {
  expect(usesTwentyFourHourClock(locale)).toBe(expected);
});

it('falls back to the runtime locale for a malformed tag instead of throwing', () => {
  expect(typeof usesTwentyFourHourClock('not a locale!')).toBe('boolean');
});
