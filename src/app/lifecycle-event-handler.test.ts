import { describe, expect, it } from 'vitest';
import { MemoryLifecycle } from '../platform/lifecycle/memory';
import { LifecycleEventHandler, type AppLifecycleState } from './lifecycle-event-handler';

function recordingHandler(calls: string[], name = '') {
  return new LifecycleEventHandler(
    async () => void calls.push(`${name}resume`),
    async () => void calls.push(`${name}suspend`),
  );
}

describe('LifecycleEventHandler', () => {
  it.each<[AppLifecycleState, string[]]>([
    ['resumed', ['resume']],
    ['paused', ['suspend']],
    ['detached', []],
    ['inactive', []],
    ['hidden', []],
  ])('%s runs %j', async (state, expected) => {
    const calls: string[] = [];
    await recordingHandler(calls).didChangeAppLifecycleState(state);
    expect(calls).toEqual(expected);
  });

  it('completes only once the callback it ran has completed', async () => {
    let release = () => {};
    const handler = new LifecycleEventHandler(() => new Promise<void>((resolve) => (release = resolve)), () => {});
    let done = false;
    const change = handler.didChangeAppLifecycleState('resumed').then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await change;
    expect(done).toBe(true);
  });

  it('several registered handlers each hear the change; one that fails does not stop the others, and a removed one hears nothing', async () => {
    const lifecycle = new MemoryLifecycle();
    const calls: string[] = [];
    const failures: unknown[] = [];
    const failing = new LifecycleEventHandler(
      () => {
        throw new Error('resume failed');
      },
      () => {},
    );
    const stopFailing = failing.register(lifecycle, (error) => failures.push(error));
    const stopA = recordingHandler(calls, 'a:').register(lifecycle);
    recordingHandler(calls, 'b:').register(lifecycle);

    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    stopA();
    stopFailing();
    lifecycle.emit('paused');
    await Promise.resolve();

    expect(calls).toEqual(['a:suspend', 'b:suspend', 'a:resume', 'b:resume', 'b:suspend']);
    expect(failures.map(String)).toEqual(['Error: resume failed']);
  });
});
