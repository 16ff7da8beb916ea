import type { TextZoom } from './index';

export class MemoryTextZoom implements TextZoom {
  fixed = false;

  async fixAtNormalSize(): Promise<void> {
    this.fixed = true;
  }
}
