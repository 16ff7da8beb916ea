/*
 * Tests the typed layer over a memory store: how values are encoded, which getters accept them,
 * and how the in-memory copy relates to the queued store writes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from './memory';
import { PreferenceTypeError, TypedPreferences } from './typed-preferences';

describe('TypedPreferences', () => {
  it('keeps text as it is in the store, so the native widget reads plain values', async () => {
    const store = new MemoryPreferencesStore();
    const prefs = await TypedPreferences.load(store);
    await prefs.setString('_KEY_TASKS', '{"tasks":[]}');
    await prefs.setInt('KEY_MORNING_TIME', 480);
    expect(store.entries.get('_KEY_TASKS')).toBe('{"tasks":[]}');
    // An int carries a type marker in the store, so the raw text is more than its digits.
    expect(store.entries.get('KEY_MORNING_TIME')).not.toBe('480');
  });

  it('refuses to read a value as another type, but reads a whole number as a double', async () => {
    const prefs = await TypedPreferences.load(new MemoryPreferencesStore());
    await prefs.setBool('KEY_USE_24h', true);
    await prefs.setInt('KEY_FIRST_WEEKDAY', 0);
    expect(() => prefs.getInt('KEY_USE_24h')).toThrow(PreferenceTypeError);
    expect(() => prefs.getString('KEY_FIRST_WEEKDAY')).toThrow(PreferenceTypeError);
    expect(prefs.getDouble('KEY_FIRST_WEEKDAY')).toBe(0);
    // `setInt` throws before it returns a promise, so the check is synchronous.
    expect(() => prefs.setInt('KEY_MORNING_TIME', 7.5)).toThrow(RangeError);
  });

  it('shows a write at once, lands the writes in the order they were made, and reload sees other writers', async () => {
    const store = new MemoryPreferencesStore();
    const prefs = await TypedPreferences.load(store);
    void prefs.setInt('_KEY_THEME', 2);
    void prefs.setInt('_KEY_THEME', 3);
    void prefs.remove('key_name');
    expect(prefs.getInt('_KEY_THEME')).toBe(3);
    // The queued remove must land first; otherwise it would run after the direct write below and
    // delete it.
    await prefs.flush();

    await store.set('key_name', 'Written elsewhere');
    // Still null: getters read the copy, which a direct store write bypasses until `reload`.
    expect(prefs.getString('key_name')).toBeNull();
    await prefs.reload();
    expect([prefs.getInt('_KEY_THEME'), prefs.getString('key_name')]).toEqual([3, 'Written elsewhere']);
  });
});
