import { expect, it } from 'vitest';
import { CapacitorAppSettings } from './capacitor';

it.each([
  ['ios', true, [['app-settings:', '_blank']]],
  ['android', false, []],
])('on %s opening the settings page answers %s', async (platform, answer, opened) => {
  const calls: [string, string][] = [];
  const settings = new CapacitorAppSettings(() => platform, (url, target) => calls.push([url, target]));
  expect(await settings.open()).toBe(answer);
  expect(calls).toEqual(opened);
});
