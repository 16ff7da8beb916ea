import { describe, expect, it } from 'vitest';
import { captureConsole } from '../../test/support/console-capture';
import { MemoryCrashReporting } from '../platform/crash-reporting/memory';
import { frameworkErrorHandler, recordUncaughtErrors } from './crash-hooks';

const console = captureConsole();

function uncaught(type: 'error' | 'unhandledrejection', fields: object): Event {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('recordUncaughtErrors', () => {
  it('records uncaught errors and rejections as fatal and marks them handled, until removed', async () => {
    const crashes = new MemoryCrashReporting();
    const target = new EventTarget();
    const remove = recordUncaughtErrors(crashes, target as unknown as Window);
    const thrown = new TypeError('thrown');
    const rejected = new RangeError('rejected');
    const events = [uncaught('error', { error: thrown, message: 'Uncaught TypeError: thrown' }), uncaught('unhandledrejection', { reason: rejected })];
    for (const event of events) target.dispatchEvent(event);
    expect(events.map((event) => event.defaultPrevented)).toEqual([true, true]);
    expect(crashes.errors).toEqual([
      { error: thrown, fatal: true, reason: undefined },
      { error: rejected, fatal: true, reason: undefined },
    ]);

    remove();
    target.dispatchEvent(uncaught('unhandledrejection', { reason: new Error('later') }));
    expect(crashes.errors).toHaveLength(2);
  });

  it('a script error without its error object is recorded by its message', () => {
    const crashes = new MemoryCrashReporting();
    const target = new EventTarget();
    recordUncaughtErrors(crashes, target as unknown as Window);
    target.dispatchEvent(uncaught('error', { error: null, message: 'Script error.' }));
    expect(crashes.errors.map((entry) => String(entry.error))).toEqual(['Error: Script error.']);
  });

  it('a report that cannot be sent is let go, not turned into another unhandled rejection', async () => {
    const crashes = new MemoryCrashReporting();
    crashes.recordError = () => Promise.reject(new Error('no service'));
    const target = new EventTarget();
    recordUncaughtErrors(crashes, target as unknown as Window);
    target.dispatchEvent(uncaught('unhandledrejection', { reason: new Error('first') }));
    // Vitest fails the run on an unhandled rejection; give it the chance to see one.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
});

it('frameworkErrorHandler prints the error with its component stack, then records it as fatal', () => {
  const crashes = new MemoryCrashReporting();
  const error = new Error('render failed');
  frameworkErrorHandler(crashes)(error, { componentStack: '\n    at Broken' });
  expect(console.lines('error')).toEqual([expect.stringMatching(/^A view failed: Error: render failed[\s\S]*at Broken$/)]);
  expect(crashes.errors).toEqual([{ error, fatal: true, reason: 'framework' }]);
});
