/*
 * Tests the phone's device facts with two recording plugins, one for the device and one for the
 * app, and a fixed list in place of the web view's languages. The language tests look at the state
 * before or after `ready` settles, since the system tag arrives later than construction. The
 * others check how plugin answers become plain facts and how often the plugins are asked.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorDevice, type AppInfoApi, type DevicePluginApi } from './capacitor';

const android: DeviceInfo = {
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '130',
};
/**
 * The explicit undefined overrides the SDK level that the spread brings along from the Android
 * record.
 */
const ipad: DeviceInfo = { ...android, model: 'iPad', platform: 'ios', operatingSystem: 'ios', androidSDKVersion: undefined };
const iphone: DeviceInfo = { ...ipad, model: 'iPhone' };

/**
 * A string is answered as the system's language tag; an Error makes that read fail.
 */
function phone(info: DeviceInfo, tag: string | Error, webView: string[] = ['en-US', 'en']) {
  const device = new RecordingPlugin<DevicePluginApi>({
    getInfo: () => info,
    getLanguageTag: () => {
      if (tag instanceof Error) throw tag;
      return { value: tag };
    },
  });
  const app = new RecordingPlugin<AppInfoApi>({ getInfo: () => ({ name: 'Plenivo', id: 'com.velmora.app', build: '57', version: '2.4.1' }) });
  return { device, app, subject: new CapacitorDevice(device.plugin, app.plugin, () => webView) };
}

describe('CapacitorDevice', () => {
  it('puts the system language tag first, then the web view\'s languages without repeats', async () => {
    const { subject } = phone(android, 'de-AT', ['de-at', 'en-US']);
    // No await has happened since construction, so the tag is not in yet and only the web view's
    // list shows.
    expect(subject.preferredLanguages()).toEqual(['de-at', 'en-US']);
    await subject.ready;
    expect(subject.locale()).toBe('de-AT');
    // "de-at" repeats the tag apart from letter case, so it is dropped and the spelling of the
    // tag, which comes first, stays.
    expect(subject.preferredLanguages()).toEqual(['de-AT', 'en-US']);
    expect(subject.uses24HourClock()).toBe(true);
  });

  it('keeps the web view\'s languages when the tag cannot be read', async () => {
    const { subject } = phone(android, new Error('unavailable'));
    await subject.ready;
    expect(subject.locale()).toBe('en-US');
    expect(subject.uses24HourClock()).toBe(false);
  });

  it.each([
    ['an Android phone', android, 34, false],
    ['an iPad', ipad, 0, true],
    ['an iPhone', iphone, 0, false],
  ])('reads SDK level and iPad from getInfo on %s, asking once', async (_name, info, sdk, isIpad) => {
    const { device, subject } = phone(info, 'en-US');
    expect(await subject.androidSdkLevel()).toBe(sdk);
    expect(await subject.isIpad()).toBe(isIpad);
    // Both questions above are answered from one stored `getInfo` read.
    expect(device.methods().filter((m) => m === 'getInfo')).toHaveLength(1);
  });

  it('reads the app version from the app plugin', async () => {
    const { app, subject } = phone(android, 'en-US');
    expect(await subject.appVersion()).toBe('2.4.1');
    expect(app.methods()).toEqual(['getInfo']);
  });
});
