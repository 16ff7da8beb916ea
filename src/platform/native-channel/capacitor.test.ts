import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorNativeChannel, type AppChannelNativePlugin } from './capacitor';
import { NativeChannelError } from './native-channel-error';

/** Lets the handler and the reply, which run on promises, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('calls of the app', () => {
  it('reach the plugin by name with their arguments, and the answer comes back unwrapped', async () => {
    const fake = new RecordingPlugin<AppChannelNativePlugin>({ invoke: () => ({ value: true }) });
    const channel = new CapacitorNativeChannel(fake.plugin);
    expect(await channel.invokeMethod('initialize')).toBe(true);
    expect(await channel.invokeMethod('refreshTasksWidget', { reason: 'tick' })).toBe(true);
    expect(fake.calls).toEqual([
      { method: 'invoke', args: [{ method: 'initialize', arguments: null }] },
      { method: 'invoke', args: [{ method: 'refreshTasksWidget', arguments: { reason: 'tick' } }] },
    ]);
  });

  it('give null for an answer without a value', async () => {
    const fake = new RecordingPlugin<AppChannelNativePlugin>({ invoke: () => ({}) });
    expect(await new CapacitorNativeChannel(fake.plugin).invokeMethod('initialize')).toBeNull();
  });

  it('turn an error answer into a channel error, and leave the bridge’s own “not implemented” alone', async () => {
    const refusing = new RecordingPlugin<AppChannelNativePlugin>({
      invoke: () => Promise.reject(new CapacitorException('Widget missing', 'E_WIDGET' as ExceptionCode)),
    });
    const error = await new CapacitorNativeChannel(refusing.plugin).invokeMethod('refreshTasksWidget').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NativeChannelError);
    expect(error).toMatchObject({ code: 'E_WIDGET', message: 'Widget missing' });

    const missing = new CapacitorException('"AppChannel" plugin is not implemented on ios', ExceptionCode.Unimplemented);
    const absent = new RecordingPlugin<AppChannelNativePlugin>({ invoke: () => Promise.reject(missing) });
    await expect(new CapacitorNativeChannel(absent.plugin).invokeMethod('initialize')).rejects.toBe(missing);
  });
});

describe('calls of the native side', () => {
  it('are listened for once a handler is set, and each is answered with its id', async () => {
    const fake = new RecordingPlugin<AppChannelNativePlugin>();
    const channel = new CapacitorNativeChannel(fake.plugin);
    expect(fake.listenerCount('call')).toBe(0);
    channel.setMethodCallHandler(async (method, args) => ({ method, args }));
    channel.setMethodCallHandler((method) => (method === 'openNewTask' ? undefined : `${method}!`)); // replaces, no second listener
    await settle();
    expect(fake.listenerCount('call')).toBe(1);

    fake.emit('call', { callId: '7', method: 'openTaskId', arguments: { taskId: 't1' } });
    fake.emit('call', { callId: '8', method: 'openNewTask' });
    await settle();
    expect(fake.argsOf('reply')).toEqual([[{ callId: '7', result: 'openTaskId!' }], [{ callId: '8', result: null }]]);
  });

  it('answer what the handler throws as the error answer', async () => {
    const fake = new RecordingPlugin<AppChannelNativePlugin>();
    const channel = new CapacitorNativeChannel(fake.plugin);
    channel.setMethodCallHandler((method) => {
      if (method === 'toggleTask') throw new NativeChannelError('error', 'method not defined', { method });
      return Promise.reject(new TypeError('no task'));
    });
    fake.emit('call', { callId: 'a', method: 'toggleTask', arguments: null });
    fake.emit('call', { callId: 'b', method: 'initialWatchLoad', arguments: null });
    await settle();
    expect(fake.argsOf('reply')).toEqual([
      [{ callId: 'a', error: { code: 'error', message: 'method not defined', details: { method: 'toggleTask' } } }],
      [{ callId: 'b', error: { code: 'error', message: 'no task' } }],
    ]);
  });

  it('answer a call after the handler was removed with "unimplemented", a call without a method with an error, and skip one without an id', async () => {
    const fake = new RecordingPlugin<AppChannelNativePlugin>({
      reply: () => Promise.reject(new Error('call gone')), // never surfaces
    });
    const channel = new CapacitorNativeChannel(fake.plugin);
    channel.setMethodCallHandler(() => true);
    channel.setMethodCallHandler(null);
    fake.emit('call', { callId: '1', method: 'openNewTask' });
    fake.emit('call', { callId: '2' });
    fake.emit('call', { method: 'openNewTask' });
    await settle();
    expect(fake.argsOf('reply')).toHaveLength(2);
    expect(fake.argsOf('reply')).toEqual(
      expect.arrayContaining([
        [{ callId: '1', error: { code: 'unimplemented', message: 'No handler for calls from the native side' } }],
        [{ callId: '2', error: { code: 'bad-call', message: 'A call without a method name' } }],
      ]),
    );
  });
});
