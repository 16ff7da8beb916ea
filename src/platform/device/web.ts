/*
 * Derives the device facts from the browser's languages and `Intl`, and gives fixed answers for
 * the phone-only questions. The clock follows `locale()`, so it changes with the browser's first
 * language. The app version comes from the build, not from a plugin.
 */
import { version as packageVersion } from '../../../package.json';
import type { Device, WeekInfo } from './index';
import { runtimeTimeZone, usesTwentyFourHourClock } from './hour-cycle';
import { weekInfoOf } from './week-info';

/** The version the build was made with (App.getInfo has no answer in a browser). */
export function buildVersion(): string {
  const configured = import.meta.env.VITE_APP_VERSION as string | undefined;
  // A blank or missing setting falls back to the package version; " 2.0 " becomes "2.0".
  return configured?.trim() ? configured.trim() : packageVersion;
}

type Languages = Pick<Navigator, 'language' | 'languages'>;

/** The browser's facts: its languages, the locale's clock and week, no phone facts. */
export class WebDevice implements Device {
  constructor(private readonly navigatorRef: Languages = navigator) {}

  uses24HourClock(): boolean {
    return usesTwentyFourHourClock(this.locale());
  }

  locale(): string {
    return this.navigatorRef.languages?.[0] ?? this.navigatorRef.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  }

  preferredLanguages(): string[] {
    // An empty or missing language list becomes a list of one, so callers still get a first
    // choice.
    const languages = this.navigatorRef.languages?.length ? this.navigatorRef.languages : [this.locale()];
    return [...languages];
  }

  weekInfo(locale: string): WeekInfo {
    return weekInfoOf(locale);
  }

  async androidSdkLevel(): Promise<number> {
    return 0;
  }

  async isIpad(): Promise<boolean> {
    return false;
  }

  async appVersion(): Promise<string> {
    return buildVersion();
  }

  timeZone(): string {
    return runtimeTimeZone();
  }
}
