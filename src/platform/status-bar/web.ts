import type { StatusBar, StatusBarStyle } from './index';

/** A browser draws its own bars: nothing to set. */
export class WebStatusBar implements StatusBar {
  async setStyle(_style: StatusBarStyle): Promise<void> {}

  async setBackgroundColor(_color: string): Promise<void> {}
}
