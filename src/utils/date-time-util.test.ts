import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { MemoryDevice } from '../platform/device/memory';
import { loadDateLocale } from './date-locale';
import { DateTimeUtil } from './date-time-util';

const minutes = (m: number) => [new Date(2024, 5, 1, 8, 0), new Date(2024, 5, 1, 8, m)] as const;

describe('duration texts', () => {
  it.each([
    [65, '1h 5min'],
    [45, '45min'],
    [120, '2h 0min'],
    [60, '1h 0min'],
    [0, '0min'],
    [24 * 60 + 1, '24h 1min'],
  ])('getDifferenceString of %i minutes is %j', (m, want) => {
    expect(DateTimeUtil.getDifferenceString(...minutes(m))).toBe(want);
  });

  it('getDifferenceString drops the seconds of a span', () => {
    expect(DateTimeUtil.getDifferenceString(new Date(2024, 5, 1, 8, 0, 0), new Date(2024, 5, 1, 9, 5, 59))).toBe('1h 5min');
  });

  it.each([
    [90, '1h 30m'],
    [45, '45m'],
    [1, '1m'],
    [120, '2h '],
    [60, '1h '],
    [0, ''],
  ])('convertMinutesToString(%i) is %j', (m, want) => {
    expect(DateTimeUtil.convertMinutesToString(m)).toBe(want);
  });

  it.each([
    [0, 0, 0],
    [59, 0, 59],
    [61, 1, 1],
    [1439, 23, 59],
  ])('minutesToTimeOfDay(%i) is %i:%i', (m, hour, minute) => {
    expect(DateTimeUtil.minutesToTimeOfDay(m)).toEqual({ hour, minute });
  });
});

describe('calendar facts', () => {
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('daysInMonth(%i, %i) is %i', (y, m, want) => {
    expect(DateTimeUtil.daysInMonth(y, m)).toBe(want);
  });

  it('knows the last day of a month', () => {
    expect(DateTimeUtil.isLastDayOfMonth(new Date(2024, 1, 29))).toBe(true);
    expect(DateTimeUtil.isLastDayOfMonth(new Date(2023, 1, 28))).toBe(true);
    expect(DateTimeUtil.isLastDayOfMonth(new Date(2024, 1, 28))).toBe(false);
  });

  it('clone drops the milliseconds only', () => {
    const d = new Date(2024, 5, 1, 8, 7, 6, 999);
    expect(DateTimeUtil.clone(d)).toEqual(new Date(2024, 5, 1, 8, 7, 6));
  });
});

describe('time and date formats', () => {
  const evening = new Date(2024, 2, 15, 21, 5);
  const morning = new Date(2024, 2, 15, 9, 30);

  it('formats the fixed patterns in English', () => {
    expect(DateTimeUtil.readableTime24Format.format(morning)).toBe('09:30');
    expect(DateTimeUtil.readable24hTimeFormat.format(evening)).toBe('21:05');
    expect(DateTimeUtil.readableTime12Format.format(evening)).toBe('09:05PM');
    expect(DateTimeUtil.readableTimeFormat.format(morning)).toBe('9:30 AM');
    expect(DateTimeUtil.dateKeyFormat.format(new Date(2024, 0, 7))).toBe('20240107');
  });

  it("formatTime follows the device's 24-hour setting", () => {
    setPlatform({ device: new MemoryDevice({ uses24HourClock: false }) });
    expect(DateTimeUtil.formatTime(evening)).toBe('9:05 PM');
    setPlatform({ device: new MemoryDevice({ uses24HourClock: true }) });
    expect(DateTimeUtil.formatTime(morning)).toBe('09:30');
    expect(DateTimeUtil.formatTime(morning, false)).toBe('9:30 AM');
  });

  it.each([
    ['en', '15 Mar 2024', '15 Mar', 'March 2024'],
    ['de', '15 März 2024', '15 März', 'März 2024'],
    ['fr_FR', '15 mars 2024', '15 mars', 'mars 2024'],
    ['pt_BR', '15 mar 2024', '15 mar', 'março 2024'],
    ['ru', '15 мар. 2024', '15 мар.', 'марта 2024'],
    ['ja', '15 3月 2024', '15 3月', '3月 2024'],
    ['ar', '15 مارس 2024', '15 مارس', 'مارس 2024'],
    ['fi', '15 maalis 2024', '15 maalis', 'maaliskuuta 2024'],
  ])('the readable formats in %s', async (locale, date, dateMonth, monthYear) => {
    // As the screens' language brings them in.
    await loadDateLocale(locale);
    expect(DateTimeUtil.readableDate(locale).format(evening)).toBe(date);
    expect(DateTimeUtil.readableDateMonth(locale).format(evening)).toBe(dateMonth);
    expect(DateTimeUtil.readableMonthYear(locale).format(evening)).toBe(monthYear);
    expect(DateTimeUtil.readableYear(locale).format(evening)).toBe('2024');
  });
});
