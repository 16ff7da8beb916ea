import type { HapticPattern, Haptics } from './index';

export class MemoryHaptics implements Haptics {
  readonly played: HapticPattern[] = [];

  async play(pattern: HapticPattern): Promise<void> {
    this.played.push(pattern);
  }
}
