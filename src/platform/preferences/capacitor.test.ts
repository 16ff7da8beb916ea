/*
 * Runs the phone's preferences store against a RecordingPlugin, which answers from the handlers
 * given and keeps the calls in order. The tests then compare that record with what the store
 * should have sent, above all that `configure` comes before a read or write.
 */
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorPreferencesStore, type PreferencesPluginApi } from './capacitor';

describe('CapacitorPreferencesStore', () => {
  it('chooses the group once, before the first call, then maps each call to the plugin', async () => {
    const fake = new RecordingPlugin<PreferencesPluginApi>({
      get: () => ({ value: 'dark' }),
      keys: () => ({ keys: ['_KEY_THEME', 'key_id'] }),
    });
    const store = new CapacitorPreferencesStore(fake.plugin, 'group.com.velmora.app');

    expect(await store.get('_KEY_THEME')).toBe('dark');
    await store.set('key_id', '42');
    await store.remove('key_name');
    expect(await store.keys()).toEqual(['_KEY_THEME', 'key_id']);

    // Four store calls share one `configure`, because the store keeps its promise after the first.
    expect(fake.calls).toEqual([
      { method: 'configure', args: [{ group: 'group.com.velmora.app' }] },
      { method: 'get', args: [{ key: '_KEY_THEME' }] },
      { method: 'set', args: [{ key: 'key_id', value: '42' }] },
      { method: 'remove', args: [{ key: 'key_name' }] },
      { method: 'keys', args: [] },
    ]);
  });

  it('gives null for an absent key', async () => {
    const fake = new RecordingPlugin<PreferencesPluginApi>({ get: () => ({ value: null }) });
    expect(await new CapacitorPreferencesStore(fake.plugin, 'g').get('missing')).toBeNull();
  });

  it('uses Capacitor\'s default group when the build names none', async () => {
    const fake = new RecordingPlugin<PreferencesPluginApi>({ keys: () => ({ keys: [] }) });
    // With no group argument the name comes from `preferencesGroup()`, so this expects a test
    // build that leaves VITE_PREFERENCES_GROUP unset or blank.
    await new CapacitorPreferencesStore(fake.plugin).keys();
    expect(fake.argsOf('configure')).toEqual([[{ group: 'CapacitorStorage' }]]);
  });

  it('tries the group again after a failed configure instead of writing to the wrong one', async () => {
    let attempts = 0;
    const fake = new RecordingPlugin<PreferencesPluginApi>({
      configure: () => {
        if (attempts++ === 0) throw new Error('not ready');
      },
    });
    const store = new CapacitorPreferencesStore(fake.plugin, 'g');
    await expect(store.set('a', '1')).rejects.toThrow('not ready');
    await store.set('a', '1');
    // One 'set' for two attempts: the first stopped at the failed `configure`, which clears the
    // kept promise so that the second call configures again.
    expect(fake.methods()).toEqual(['configure', 'configure', 'set']);
  });
});
