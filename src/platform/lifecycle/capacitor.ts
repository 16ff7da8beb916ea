import { App, type AppPlugin } from '@capacitor/app';
import type { Lifecycle, LifecycleState } from './index';
import { ObservableValue } from '../../bloc';

export type AppLifecycleApi = Pick<AppPlugin, 'addListener'>;

/**
 * Pause and resume from the app plugin. "pause" is the app going to the background; the app
 * turning inactive for a moment (a system dialog, the notification shade: appStateChange with
 * isActive false) is no pause, as the toolkit's inactive state calls nothing. Coming back is
 * reported by both "resume" and appStateChange, and passed on once.
 */
export class CapacitorLifecycle implements Lifecycle {
  private readonly relay = new ObservableValue<LifecycleState>('resumed');
  private subscribed = false;

  constructor(private readonly plugin: AppLifecycleApi = App) {}

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.subscribe();
    return this.relay.subscribe(listener);
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void this.plugin.addListener('pause', () => this.relay.set('paused'));
    void this.plugin.addListener('resume', () => this.relay.set('resumed'));
    void this.plugin.addListener('appStateChange', ({ isActive }) => {
      if (isActive) this.relay.set('resumed');
    });
  }
}
