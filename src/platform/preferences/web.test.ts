import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../testing/memory-storage';
import { TypedPreferences } from './typed-preferences';
import { WebPreferencesStore } from './web';

describe('WebPreferencesStore', () => {
  it('keeps its entries under the group prefix and leaves the origin\'s other entries alone', async () => {
    const storage = new MemoryStorage();
    storage.setItem('other-app', 'x');
    storage.setItem('CapacitorStorage.KEY_LOCALE', 'de');
    const store = new WebPreferencesStore(storage, 'CapacitorStorage');

    await store.set('key_id', '7');
    expect(storage.getItem('CapacitorStorage.key_id')).toBe('7');
    expect((await store.keys()).sort()).toEqual(['KEY_LOCALE', 'key_id']);
    expect(await store.get('other-app')).toBeNull();

    await store.remove('KEY_LOCALE');
    expect(await store.get('KEY_LOCALE')).toBeNull();
    expect(storage.getItem('other-app')).toBe('x');
  });

  it('carries typed values through a new store on the same storage (a reload)', async () => {
    const storage = new MemoryStorage();
    const first = await TypedPreferences.load(new WebPreferencesStore(storage, 'g'));
    await first.setInt('KEY_FIRST_WEEKDAY', -1);
    await first.setBool('KEY_USE_24h', true);
    await first.setString('KEY_LOCALE', 'pt');

    const again = await TypedPreferences.load(new WebPreferencesStore(storage, 'g'));
    expect([again.getInt('KEY_FIRST_WEEKDAY'), again.getBool('KEY_USE_24h'), again.getString('KEY_LOCALE')]).toEqual([-1, true, 'pt']);
  });
});
