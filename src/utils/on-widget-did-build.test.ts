import { expect, it } from 'vitest';
import { onWidgetDidBuild } from './on-widget-did-build';

it('runs the callback once, after the current task and its microtasks', async () => {
  const calls: string[] = [];
  onWidgetDidBuild(() => calls.push('built'));
  await Promise.resolve();
  calls.push('microtask');
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(calls).toEqual(['microtask', 'built']);
});
