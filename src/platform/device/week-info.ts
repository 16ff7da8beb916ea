import type { WeekInfo } from './index';

type LocaleWithWeek = Intl.Locale & {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
};

// Regions whose week starts on Sunday or Saturday (CLDR); every other region starts on Monday.
// A table of our own, because Node 20 has no Intl week data and browsers differ in what they expose.
const SUNDAY = new Set(
  'AG AS BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'.split(' '),
);
const SATURDAY = new Set('AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));

/** Week data of a locale, the same in Node and in every browser. */
export function weekInfoOf(locale: string): WeekInfo {
  let region: string | undefined;
  try {
    const parsed = new Intl.Locale(locale.replace('_', '-')) as LocaleWithWeek;
    region = parsed.maximize().region;
  } catch {
    region = undefined;
  }
  if (region && SUNDAY.has(region)) return { firstDay: 7 };
  if (region && SATURDAY.has(region)) return { firstDay: 6 };
  return { firstDay: 1 };
}
