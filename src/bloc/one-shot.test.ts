import { describe, expect, it, vi } from 'vitest';
import { OneShot, OneShotAction } from './one-shot';

describe('OneShot', () => {
  it('takes each action object once, by identity, and never none', () => {
    class Refresh {}
    const once = new OneShot<Refresh>();
    const first = new Refresh();
    const second = new Refresh(); // same kind, equal content, still a new action
    expect([first, first, undefined, null, second, first, second].map((action) => once.take(action))).toEqual([
      first,
      undefined,
      undefined,
      undefined,
      second,
      undefined,
      undefined,
    ]);
  });
});

describe('OneShotAction', () => {
  it('tells apart two actions made in the same millisecond, and equals only itself', () => {
    class RefreshDeed extends OneShotAction {}
    class SignOutDeed extends OneShotAction {}
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30), toFake: ['Date'] });
    try {
      const first = new RefreshDeed();
      const second = new RefreshDeed();
      const stamped = new SignOutDeed(new Date(2024, 0, 1));
      expect(first.time).toEqual(second.time);
      expect(second.seq).toBeGreaterThan(first.seq);
      expect(first.equals(second)).toBe(false);
      expect(first.equals(first)).toBe(true);
      expect(stamped.time).toEqual(new Date(2024, 0, 1));
      expect(stamped.equals(Object.assign(new RefreshDeed(stamped.time), { seq: stamped.seq }))).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
