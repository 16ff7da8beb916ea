import type { StatusBar, StatusBarStyle } from './index';

export class MemoryStatusBar implements StatusBar {
  style: StatusBarStyle | undefined;
  backgroundColor: string | undefined;

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.style = style;
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.backgroundColor = color;
  }
}
