import type { ScreenOrientation } from './index';

export class MemoryScreenOrientation implements ScreenOrientation {
  locked: 'portrait' | undefined;

  async lockPortrait(): Promise<void> {
    this.locked = 'portrait';
  }
}
