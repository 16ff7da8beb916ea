/**
 * Whether a locale shows times on a 24-hour clock, as its hour cycle says (h23, h24). A browser
 * exposes no system switch, so the locale's own convention stands in for it.
 */
export function usesTwentyFourHourClock(locale: string | undefined): boolean {
  let options: Intl.ResolvedDateTimeFormatOptions;
  try {
    options = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
  } catch {
    options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  }
  if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
  return options.hour12 === false;
}

/** The runtime's zone name, "UTC" when it reports none. */
export function runtimeTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
