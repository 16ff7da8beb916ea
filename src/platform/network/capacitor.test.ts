import { expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorNetwork, type NetworkPluginApi } from './capacitor';

it.each([
  [{ connected: true, connectionType: 'cellular' }, true],
  [{ connected: false, connectionType: 'none' }, false],
])('reads the connection from getStatus (%o)', async (status, connected) => {
  const fake = new RecordingPlugin<NetworkPluginApi>({ getStatus: () => status });
  expect(await new CapacitorNetwork(fake.plugin).isConnected()).toBe(connected);
  expect(fake.methods()).toEqual(['getStatus']);
});
