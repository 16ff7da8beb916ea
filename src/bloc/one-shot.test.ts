import { expect, it } from 'vitest';
import { OneShot } from './one-shot';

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
