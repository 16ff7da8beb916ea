import { describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { MemoryDevice } from '../platform/device/memory';
import { MemoryPreferencesStore } from '../platform/preferences/memory';
import { AuthPreferences } from '../data/preferences/auth-preferences';
import { Common } from './common';

function setUp(preferredLanguages: string[], stored: Record<string, string> = {}) {
  const store = new MemoryPreferencesStore(stored);
  setPlatform({ device: new MemoryDevice({ preferredLanguages }), preferences: store });
  const common = new Common(new AuthPreferences(store));
  const callback = vi.fn();
  common.changeLanguageCallback = callback;
  return { common, callback, store };
}

describe('Common.loadLanguage', () => {
  it.each([
    { stored: 'fr', device: ['de-DE', 'en-US'], chosen: 'fr' },
    { stored: undefined, device: ['de-DE', 'en-US'], chosen: 'de' },
    { stored: undefined, device: ['de_AT'], chosen: 'de' },
    { stored: undefined, device: ['de'], chosen: 'de' },
    { stored: undefined, device: ['in_ID'], chosen: 'en' },
    { stored: undefined, device: ['zh-Hant_TW'], chosen: 'en' },
    { stored: undefined, device: ['xx-YY', 'de-DE'], chosen: 'en' },
    { stored: undefined, device: [], chosen: 'en' },
  ])('stored $stored, device $device: $chosen', async ({ stored, device, chosen }) => {
    const { common, callback } = setUp(device, stored ? { KEY_LOCALE: stored } : {});
    await common.loadLanguage();
    expect(common.currentLanguage).toBe(chosen);
    expect(callback).toHaveBeenCalledExactlyOnceWith(chosen);
  });

  it('does not apply a stored code outside the 26', async () => {
    const { common, callback, store } = setUp(['de-DE'], { KEY_LOCALE: 'he' });
    await common.loadLanguage();
    expect(common.currentLanguage).toBe('');
    expect(callback).not.toHaveBeenCalled();
    expect(store.entries.get('KEY_LOCALE')).toBe('he');
  });
});

describe('Common.changeLanguage', () => {
  it('refuses a code outside the 26 and changes nothing', async () => {
    const { common, callback, store } = setUp(['en-GB']);
    expect(common.changeLanguage('de')).toBe(true);
    await vi.waitFor(() => expect(store.entries.get('KEY_LOCALE')).toBe('de'));
    callback.mockClear();

    expect(common.changeLanguage('xx')).toBe(false);
    await new Promise((settle) => setTimeout(settle, 20));
    expect(store.entries.get('KEY_LOCALE')).toBe('de');
    expect(common.currentLanguage).toBe('de');
    expect(callback).not.toHaveBeenCalled();
  });

  it('stores the code, makes it current and calls the root view back', async () => {
    const { common, callback, store } = setUp(['en-GB']);
    expect(common.changeLanguage('uk')).toBe(true);
    expect(common.currentLanguage).toBe('uk');
    expect(callback).toHaveBeenCalledExactlyOnceWith('uk');
    await vi.waitFor(() => expect(store.entries.get('KEY_LOCALE')).toBe('uk'));
  });

  it('lists the 26 languages in their order', () => {
    const { common } = setUp([]);
    expect(common.supportedLocales.map((locale) => locale.languageCode).join(' ')).toBe(
      'en de es fr pt it nl ko ja hi zh pl ar nb lv vi ru uk da th hr cs fi tr id sv',
    );
  });
});
