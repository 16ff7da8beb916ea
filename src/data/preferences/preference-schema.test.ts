import { describe, expect, expectTypeOf, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';
import { readPreference, writePreference } from './preference-schema';

describe('the preference schema', () => {
  it('gives each key its type and its default while absent', async () => {
    const prefs = await TypedPreferences.load(new MemoryPreferencesStore());
    expect([readPreference(prefs, 'KEY_LOCALE'), readPreference(prefs, 'KEY_EVENING_TIME'), readPreference(prefs, 'key_name')]).toEqual(['null', 1200, null]);
    await writePreference(prefs, 'KEY_USE_24h', true);
    expect(prefs.getBool('KEY_USE_24h')).toBe(true);

    expectTypeOf(readPreference(prefs, 'KEY_LOCALE')).toEqualTypeOf<string>();
    expectTypeOf(readPreference(prefs, 'key_name')).toEqualTypeOf<string | null>();
    expectTypeOf(readPreference(prefs, 'KEY_MORNING_ENABLED')).toEqualTypeOf<boolean>();
    // Checked by the compiler only: a misspelt key and a value of another type do not compile.
    const refused = () => {
      // @ts-expect-error "KEY_USE_24H" is not a key (the key is "KEY_USE_24h").
      readPreference(prefs, 'KEY_USE_24H');
      // @ts-expect-error the morning time is a number of minutes.
      void writePreference(prefs, 'KEY_MORNING_TIME', '08:00');
    };
    void refused;
  });
});
