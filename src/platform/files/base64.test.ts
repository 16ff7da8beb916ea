import { expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

it('carries every byte value, also past one slice of the conversion', () => {
  // 31 is odd, so each run of 256 indexes produces every byte value exactly once.
  const bytes = new Uint8Array(70_000).map((_v, i) => (i * 31) % 256);
  const text = bytesToBase64(bytes);
  expect(text).toBe(Buffer.from(bytes).toString('base64'));
  expect(base64ToBytes(text)).toEqual(bytes);
});
