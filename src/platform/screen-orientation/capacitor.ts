import { ScreenOrientation as ScreenOrientationPlugin, type ScreenOrientationPlugin as ScreenOrientationPluginType } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './index';

export type ScreenOrientationPluginApi = Pick<ScreenOrientationPluginType, 'lock'>;

export class CapacitorScreenOrientation implements ScreenOrientation {
  constructor(private readonly plugin: ScreenOrientationPluginApi = ScreenOrientationPlugin) {}

  // "portrait" admits both upright and upside-down, as the app asks.
  lockPortrait(): Promise<void> {
    return this.plugin.lock({ orientation: 'portrait' });
  }
}
