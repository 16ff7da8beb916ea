import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorMessaging, type MessagingPluginApi } from './capacitor';
import type { CloudMessage } from './index';

const tap = (id: string, extra: object = {}) => ({ actionId: 'tap', notification: { id, body: `body ${id}`, ...extra } });

describe('CapacitorMessaging', () => {
  it('starts by listening for taps, once, and asks for no token', async () => {
    const fake = new RecordingPlugin<MessagingPluginApi>();
    const messaging = new CapacitorMessaging(fake.plugin);
    expect(fake.calls).toEqual([]);
    await messaging.initialize();
    messaging.onMessageOpenedApp(() => {});
    await messaging.getInitialMessage();
    expect(fake.calls).toEqual([{ method: 'addListener', args: ['notificationActionPerformed', expect.any(Function)] }]);
  });

  it('hands foreground messages to their listener until it stops listening', async () => {
    const fake = new RecordingPlugin<MessagingPluginApi>();
    const messaging = new CapacitorMessaging(fake.plugin);
    const heard: CloudMessage[] = [];
    const stop = messaging.onMessage((message) => heard.push(message));
    fake.emit('notificationReceived', { notification: { id: 'm1', title: 'Hello', body: 'there', data: { a: 1 }, tag: 'ignored' } });
    expect(heard).toEqual([{ id: 'm1', title: 'Hello', body: 'there', data: { a: 1 } }]);

    stop();
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.argsOf('remove' as never)).toEqual([['notificationReceived']]);
    fake.emit('notificationReceived', { notification: { id: 'm2' } });
    expect(heard).toHaveLength(1);
  });

  it('keeps the tap that started the app for getInitialMessage, once; later taps go to the opened listeners', async () => {
    const fake = new RecordingPlugin<MessagingPluginApi>();
    const messaging = new CapacitorMessaging(fake.plugin);
    await messaging.initialize();
    const opened: CloudMessage[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));

    // The plugin hands the starting tap to the first tap listener: the port's own.
    fake.emit('notificationActionPerformed', tap('launch'));
    expect(opened).toEqual([]);
    await expect(messaging.getInitialMessage()).resolves.toEqual({ id: 'launch', body: 'body launch' });
    await expect(messaging.getInitialMessage()).resolves.toBeNull();

    fake.emit('notificationActionPerformed', tap('later'));
    expect(opened).toEqual([{ id: 'later', body: 'body later' }]);
  });

  it('without a starting tap, gives null and hands every tap to the opened listeners', async () => {
    const fake = new RecordingPlugin<MessagingPluginApi>();
    const messaging = new CapacitorMessaging(fake.plugin);
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    const opened: string[] = [];
    const stop = messaging.onMessageOpenedApp((message) => opened.push(message.id ?? ''));
    fake.emit('notificationActionPerformed', tap('a'));
    stop();
    fake.emit('notificationActionPerformed', tap('b'));
    expect(opened).toEqual(['a']);
  });
});
