/**
 * The names the platform gives the parts of a time in a language (the wheels' and fields'
 * accessible names, and the AM and PM texts of the 12-hour forms); the app's table has none.
 */
export interface TimeTexts {
  hour: string;
  minute: string;
  period: string;
  am: string;
  pm: string;
}

const cache = new Map<string, TimeTexts>();

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function dayPeriod(locale: string, hour: number): string {
  const parts = new Intl.DateTimeFormat(locale, { hour: 'numeric', hourCycle: 'h12', timeZone: 'UTC' }).formatToParts(Date.UTC(2026, 0, 1, hour));
  return parts.find((p) => p.type === 'dayPeriod')?.value ?? (hour < 12 ? 'AM' : 'PM');
}

export function timeTexts(locale: string): TimeTexts {
  let texts = cache.get(locale);
  if (!texts) {
    const names = new Intl.DisplayNames(locale, { type: 'dateTimeField' });
    texts = {
      hour: capitalised(names.of('hour') ?? 'Hour'),
      minute: capitalised(names.of('minute') ?? 'Minute'),
      period: capitalised(names.of('dayPeriod') ?? 'AM/PM'),
      // The 12-hour forms of the app are English patterns ("h:mm a"): their AM and PM go with them.
      am: locale.startsWith('en') ? 'AM' : dayPeriod(locale, 9),
      pm: locale.startsWith('en') ? 'PM' : dayPeriod(locale, 21),
    };
    cache.set(locale, texts);
  }
  return texts;
}
