/*
 * Holds device facts in one plain object that a test may fill at construction or change later; the
 * methods read it at call time, so a change shows at once. Week data is the exception: it is
 * worked out from the locale passed in.
 */
import type { Device, WeekInfo } from './index';
import { weekInfoOf } from './week-info';

export interface DeviceFacts {
  uses24HourClock: boolean;
  locale: string;
  preferredLanguages: string[];
  androidSdkLevel: number;
  isIpad: boolean;
  appVersion: string;
  timeZone: string;
}

/** A device whose facts a test sets. */
export class MemoryDevice implements Device {
  facts: DeviceFacts;

  constructor(facts: Partial<DeviceFacts> = {}) {
    // The given facts are spread last so that they win over the defaults, including a key
    // explicitly set to undefined.
    this.facts = {
      uses24HourClock: true,
      locale: 'en-GB',
      preferredLanguages: ['en-GB'],
      androidSdkLevel: 0,
      isIpad: false,
      appVersion: '1.0.0',
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      ...facts,
    };
  }

  uses24HourClock(): boolean {
    return this.facts.uses24HourClock;
  }

  locale(): string {
    return this.facts.locale;
  }

  preferredLanguages(): string[] {
    // A copy, so that a caller sorting or editing the list leaves the facts alone.
    return [...this.facts.preferredLanguages];
  }

  weekInfo(locale: string): WeekInfo {
    return weekInfoOf(locale);
  }

  async androidSdkLevel(): Promise<number> {
    return this.facts.androidSdkLevel;
  }

  async isIpad(): Promise<boolean> {
    return this.facts.isIpad;
  }

  async appVersion(): Promise<string> {
    return this.facts.appVersion;
  }

  timeZone(): string {
    return this.facts.timeZone;
  }
}
