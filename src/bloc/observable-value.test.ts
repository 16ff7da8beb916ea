import { expect, it } from 'vitest';
import { ObservableValue } from './observable-value';
import { redirectUncaughtErrors } from './uncaught';

it('publishes changes only, in order, and a failing listener does not silence the others', () => {
  const uncaught: unknown[] = [];
  const restore = redirectUncaughtErrors((error) => uncaught.push(error));
  try {
    const brightness = new ObservableValue<'light' | 'dark'>('light');
    const heard: string[] = [];
    brightness.subscribe(() => {
      throw new Error('listener failure');
    });
    const stop = brightness.subscribe((value) => heard.push(value));
    brightness.set('light');
    brightness.set('dark');
    brightness.set('dark');
    brightness.set('light');
    stop();
    brightness.set('dark');
    expect(heard).toEqual(['dark', 'light']);
    expect(brightness.value).toBe('dark');
    expect(uncaught).toHaveLength(3);

    const size = new ObservableValue({ width: 1 }, (a, b) => a.width === b.width);
    const sizes: number[] = [];
    size.subscribe((value) => sizes.push(value.width));
    size.set({ width: 1 });
    size.set({ width: 2 });
    expect(sizes).toEqual([2]);
  } finally {
    restore();
  }
});
