import { expect, it } from 'vitest';
import { MemoryStorage } from '../testing/memory-storage';
import { WebPreferencesStore } from '../preferences/web';
import { WebSecureStore } from './web';

it('keeps the token in the preferences store under the same key name', async () => {
  const storage = new MemoryStorage();
  const secure = new WebSecureStore(new WebPreferencesStore(storage, 'g'));
  await secure.set('key_token_id', 't-1');
  expect(storage.getItem('g.key_token_id')).toBe('t-1');
  expect(await secure.get('key_token_id')).toBe('t-1');
  await secure.remove('key_token_id');
  expect(storage.length).toBe(0);
});
