import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/app-locale';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { Color } from '../../../utils/color';
import { colorToString } from './custom-color-picker-widget';
import { monthGrid, weekStartDay } from './date-picker-dialog';
import { isAcceptedEmoji } from './emoji-picker-widget';
import { intervalText } from './interval-pickers';
import { repeatEndPlaceholder } from './repeat-end-at-select-widget';
import { readTypedTime } from './time-entry-dialog';
import { roundUpToNearestInterval } from './time-interval-picker';

describe('the pickers’ rules', () => {
  it.each([
    [new Color(0xff2196f3), '2196F3'],
    [new Color(0xff0f0d0e), '0F0D0E'],
    [new Color(0xff000000), '000000'],
    [new Color(0x80abcdef), 'ABCDEF'],
  ])('colorToString(%s) is %s', (color, text) => {
    expect(colorToString(color)).toBe(text);
  });

  it.each([
    ['a', false],
    ['7', false],
    ['ß', false],
    ['😀', true],
    ['❤️', true],
    ['©', true],
    ['→', true],
    ['👨‍👩‍👧‍👦', true],
    ['🇩🇪', true],
    ['', true],
  ])('the emoji check takes %s: %s', (text, accepted) => {
    expect(isAcceptedEmoji(text)).toBe(accepted);
  });

  it.each([
    [[2026, 2, 10, 10, 3, 20], [10, 5, 20]],
    [[2026, 2, 10, 10, 58, 0], [11, 0, 0]],
    [[2026, 2, 10, 10, 15, 0], [10, 15, 0]],
  ])('the time sheet opens %j on %j', (parts, [h, m, s]) => {
    const [y, mo, d, hh, mm, ss] = parts;
    const rounded = roundUpToNearestInterval(new Date(y, mo, d, hh, mm, ss));
    expect([rounded.getHours(), rounded.getMinutes(), rounded.getSeconds()]).toEqual([h, m, s]);
  });

  it.each([
    ['13', '05', true, false, { hour: 13, minute: 5 }],
    ['1', '05', false, true, { hour: 13, minute: 5 }],
    ['12', '00', false, false, { hour: 0, minute: 0 }],
    ['12', '00', false, true, { hour: 12, minute: 0 }],
    ['24', '00', true, false, null],
    ['0', '00', false, false, null],
    ['9', '60', true, false, null],
    ['', '10', true, false, null],
  ])('typed %s:%s (24-hour %s, PM %s) gives %j', (h, m, use24, pm, time) => {
    expect(readTypedTime(h, m, use24, pm)).toEqual(time);
  });

  it('the interval texts by period, and the repeat-end placeholder by period', async () => {
    const en = await AppLocalizations.load(new AppLocale('en'));
    expect([intervalText(en, 0, 1), intervalText(en, 0, 2), intervalText(en, 1, 3), intervalText(en, 2, 1), intervalText(en, 3, 4), intervalText(en, 99, 2)]).toEqual([
      'Every day',
      'Every 2 days',
      'Every 3 weeks',
      'Every month',
      'Every 4 years',
      'Every 2 weeks',
    ]);
    const now = new Date(2026, 2, 10, 10, 3);
    const days = (d: Date | null) => (d ? Math.round((d.getTime() - now.getTime()) / 86_400_000) : null);
    expect([0, 1, 2, 3, 99].map((p) => days(repeatEndPlaceholder(p, null, now)))).toEqual([7, 30, 365, 730, null]);
    const end = new Date(2026, 5, 1, 12);
    expect(repeatEndPlaceholder(0, end, now)).toBe(end);
  });

  it('the date dialog’s weeks start on Sunday, Saturday or Monday', () => {
    expect([0, -1, 1, 5].map(weekStartDay)).toEqual([0, 6, 1, 1]);
    // March 2026 begins on a Sunday.
    expect(monthGrid(new Date(2026, 2, 1), 6)[0]).toEqual(new Date(2026, 1, 28));
    expect(monthGrid(new Date(2026, 2, 1), 1)[0]).toEqual(new Date(2026, 1, 23));
    expect(monthGrid(new Date(2026, 2, 1), 0)[0]).toEqual(new Date(2026, 2, 1));
  });
});
