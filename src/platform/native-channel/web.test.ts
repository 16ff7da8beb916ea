import { expect, it } from 'vitest';
import { NativeChannelError } from './native-channel-error';
import { WebNativeChannel } from './web';

it('keeps what the app sends and answers as the test set, an error answer rejecting', async () => {
  const channel = new WebNativeChannel();
  const args = { ids: ['a'] };
  expect(await channel.invokeMethod('initialize')).toBeNull();
  channel.setAnswer('refreshTasksWidget', { value: true });
  expect(await channel.invokeMethod('refreshTasksWidget', args)).toBe(true);
  args.ids.push('changed later');
  channel.setAnswer('initialize', { error: { code: 'E_BUSY', message: 'Widget busy' } });
  await expect(channel.invokeMethod('initialize')).rejects.toEqual(new NativeChannelError('E_BUSY', 'Widget busy'));
  expect(channel.sent).toEqual([
    { method: 'initialize', arguments: null },
    { method: 'refreshTasksWidget', arguments: { ids: ['a'] } },
    { method: 'initialize', arguments: null },
  ]);
});

it('plays the native side: each call gets the handler’s result or error, and "unimplemented" without one', async () => {
  const channel = new WebNativeChannel();
  expect(await channel.receive('openNewTask')).toEqual({ error: { code: 'unimplemented', message: 'No handler for calls from the native side' } });
  channel.setMethodCallHandler(async (method, args) => {
    if (method !== 'openTaskId') throw new NativeChannelError('error', 'method not defined');
    return (args as { taskId: string }).taskId;
  });
  expect(channel.hasHandler()).toBe(true);
  expect(await channel.receive('openTaskId', { taskId: 't1' })).toEqual({ result: 't1' });
  expect(await channel.receive('reboot')).toEqual({ error: { code: 'error', message: 'method not defined' } });
});
