/*
 * Answers questions about the phone from the Capacitor device and app plugins, with the web view
 * and `Intl` as fallbacks. The constructor starts reading the language tag at once, and the
 * synchronous locale methods use whatever is known when they are called, so their answers can
 * change once `ready` settles. Hardware facts share one stored `getInfo` read, which starts on
 * first need.
 */
import { App, type AppPlugin } from '@capacitor/app';
import { Device as DevicePlugin, type DeviceInfo, type DevicePlugin as DevicePluginType } from '@capacitor/device';
import type { Device, WeekInfo } from './index';
import { runtimeTimeZone, usesTwentyFourHourClock } from './hour-cycle';
import { weekInfoOf } from './week-info';

export type DevicePluginApi = Pick<DevicePluginType, 'getInfo' | 'getLanguageTag'>;
export type AppInfoApi = Pick<AppPlugin, 'getInfo'>;

function webViewLanguages(): readonly string[] {
  // Without a `navigator` the list is empty, and `locale` then falls through to the `Intl`
  // default.
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
}

/**
 * The phone's facts. The system's language tag arrives asynchronously: `ready` settles once it
 * is known; until then (or if it fails) the web view's languages, which follow the system, stand in.
 */
export class CapacitorDevice implements Device {
  readonly ready: Promise<void>;
  private languageTag: string | undefined;
  private info: Promise<DeviceInfo> | undefined;

  constructor(
    private readonly device: DevicePluginApi = DevicePlugin,
    private readonly app: AppInfoApi = App,
    private readonly languages: () => readonly string[] = webViewLanguages,
  ) {
    // The second handler swallows a failed read, so `ready` still resolves and waiting code goes
    // on with the web view's languages.
    this.ready = device.getLanguageTag().then(
      ({ value }) => {
        if (value) this.languageTag = value;
      },
      () => undefined,
    );
  }

  uses24HourClock(): boolean {
    return usesTwentyFourHourClock(this.locale());
  }

  locale(): string {
    return this.languageTag ?? this.languages()[0] ?? Intl.DateTimeFormat().resolvedOptions().locale;
  }

  preferredLanguages(): string[] {
    const seen = new Set<string>();
    const list: string[] = [];
    // The system tag goes first and so wins over a web view entry that differs only in case:
    // "de-AT" with ["de-at", "en-US"] gives ["de-AT", "en-US"].
    for (const tag of [this.languageTag, ...this.languages()]) {
      if (!tag || seen.has(tag.toLowerCase())) continue;
      seen.add(tag.toLowerCase());
      list.push(tag);
    }
    return list.length ? list : [this.locale()];
  }

  weekInfo(locale: string): WeekInfo {
    return weekInfoOf(locale);
  }

  async androidSdkLevel(): Promise<number> {
    const info = await this.deviceInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0;
  }

  async isIpad(): Promise<boolean> {
    const info = await this.deviceInfo();
    return info.model.toLowerCase().includes('ipad');
  }

  async appVersion(): Promise<string> {
    return (await this.app.getInfo()).version;
  }

  timeZone(): string {
    return runtimeTimeZone();
  }

  // The facts do not change while the app runs; a failed read is tried again next time.
  private deviceInfo(): Promise<DeviceInfo> {
    // Keeping the promise rather than its result lets overlapping callers share a single plugin
    // call.
    this.info ??= this.device.getInfo().catch((error: unknown) => {
      this.info = undefined;
      throw error;
    });
    return this.info;
  }
}
