import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorSecureStore, type SecureStoragePluginApi } from './capacitor';

describe('CapacitorSecureStore', () => {
  it('keeps the token as plain text through the item calls', async () => {
    const fake = new RecordingPlugin<SecureStoragePluginApi>({ getItem: () => 'abc.def' });
    const store = new CapacitorSecureStore(fake.plugin);

    await store.set('key_token_id', 'abc.def');
    expect(await store.get('key_token_id')).toBe('abc.def');
    await store.remove('key_token_id');

    expect(fake.calls).toEqual([
      { method: 'setItem', args: ['key_token_id', 'abc.def'] },
      { method: 'getItem', args: ['key_token_id'] },
      { method: 'removeItem', args: ['key_token_id'] },
    ]);
  });

  it('gives null when nothing is stored', async () => {
    const fake = new RecordingPlugin<SecureStoragePluginApi>({ getItem: () => null });
    expect(await new CapacitorSecureStore(fake.plugin).get('key_token_id')).toBeNull();
  });
});
