import { StatusBar as StatusBarPlugin, Style, type StatusBarPlugin as StatusBarPluginType } from '@capacitor/status-bar';
import type { StatusBar, StatusBarStyle } from './index';

export type StatusBarPluginApi = Pick<StatusBarPluginType, 'setStyle' | 'setBackgroundColor'>;

// The plugin's styles, like ours, name the background: Style.Light is dark text on a light bar.
const STYLE: Record<StatusBarStyle, Style> = { light: Style.Light, dark: Style.Dark };

export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly plugin: StatusBarPluginApi = StatusBarPlugin) {}

  setStyle(style: StatusBarStyle): Promise<void> {
    return this.plugin.setStyle({ style: STYLE[style] });
  }

  setBackgroundColor(color: string): Promise<void> {
    return this.plugin.setBackgroundColor({ color });
  }
}
