/** Facts about the device and its settings. */
export interface WeekInfo {
  /** First day of the week, 1 Monday … 7 Sunday (as Intl.Locale#weekInfo). */
  firstDay: number;
}

export interface Device {
  /** Whether the device shows times on a 24-hour clock. */
  uses24HourClock(): boolean;
  /** The current locale, as a BCP 47 tag ("en-GB"). */
  locale(): string;
  /** The user's preferred languages, most preferred first, as BCP 47 tags. */
  preferredLanguages(): string[];
  /** Week data of a locale, the same in Node and in every browser. */
  weekInfo(locale: string): WeekInfo;
  /** Android SDK level, or 0 off Android. */
  androidSdkLevel(): Promise<number>;
  isIpad(): Promise<boolean>;
  appVersion(): Promise<string>;
  /** The device's IANA time-zone name. */
  timeZone(): string;
}
