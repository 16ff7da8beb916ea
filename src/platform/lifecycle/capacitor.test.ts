import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorLifecycle, type AppLifecycleApi } from './capacitor';
import type { LifecycleState } from './index';

describe('CapacitorLifecycle', () => {
  it('listens to the app plugin once, however many listeners join', () => {
    const fake = new RecordingPlugin<AppLifecycleApi>();
    const lifecycle = new CapacitorLifecycle(fake.plugin);
    lifecycle.onChange(() => undefined);
    lifecycle.onChange(() => undefined);
    expect(fake.argsOf('addListener').map(([event]) => event)).toEqual(['pause', 'resume', 'appStateChange']);
  });

  it('passes each pause and resume on once, and ignores an inactive moment', () => {
    const fake = new RecordingPlugin<AppLifecycleApi>();
    const seen: LifecycleState[] = [];
    new CapacitorLifecycle(fake.plugin).onChange((state) => seen.push(state));

    fake.emit('appStateChange', { isActive: false }); // the notification shade
    fake.emit('appStateChange', { isActive: true });
    fake.emit('pause');
    fake.emit('appStateChange', { isActive: true });
    fake.emit('resume');
    fake.emit('pause');

    expect(seen).toEqual(['paused', 'resumed', 'paused']);
  });

  it('stops calling a listener that unsubscribed, and keeps calling the others', () => {
    const fake = new RecordingPlugin<AppLifecycleApi>();
    const lifecycle = new CapacitorLifecycle(fake.plugin);
    const first: LifecycleState[] = [];
    const second: LifecycleState[] = [];
    const stop = lifecycle.onChange((state) => first.push(state));
    lifecycle.onChange((state) => second.push(state));
    fake.emit('pause');
    stop();
    fake.emit('resume');
    expect(first).toEqual(['paused']);
    expect(second).toEqual(['paused', 'resumed']);
  });
});
