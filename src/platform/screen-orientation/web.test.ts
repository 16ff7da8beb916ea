import { expect, it } from 'vitest';
import { WebScreenOrientation } from './web';

it('asks the browser for portrait and lets a refusal or a missing API pass', async () => {
  const asked: string[] = [];
  await new WebScreenOrientation({ orientation: { lock: async (o) => void asked.push(o) } }).lockPortrait();
  await expect(new WebScreenOrientation({ orientation: { lock: () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')) } }).lockPortrait()).resolves.toBeUndefined();
  await expect(new WebScreenOrientation({}).lockPortrait()).resolves.toBeUndefined();
  expect(asked).toEqual(['portrait']);
});
