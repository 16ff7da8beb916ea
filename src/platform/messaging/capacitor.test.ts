import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorMessaging, type MessagingPluginApi } from './capacitor';

it('asks for the token and nothing else', async () => {
  const fake = new RecordingPlugin<MessagingPluginApi>({ getToken: () => ({ token: 'fcm-token' }) });
  await expect(new CapacitorMessaging(fake.plugin).initialize()).resolves.toBeUndefined();
  expect(fake.calls).toEqual([{ method: 'getToken', args: [] }]);
});
