import { expect, it } from 'vitest';
import { WebHaptics } from './web';

it('vibrates where the browser can and does nothing where it cannot', async () => {
  const buzzes: (number | number[])[] = [];
  await new WebHaptics({ vibrate: (pattern) => (buzzes.push(pattern), false) }).play('success');
  await new WebHaptics({ vibrate: (pattern) => (buzzes.push(pattern), true) }).play('light');
  await expect(new WebHaptics({}).play('heavy')).resolves.toBeUndefined();
  expect(buzzes).toEqual([[15, 60, 15], 10]);
});
