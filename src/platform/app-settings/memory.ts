import type { AppSettings } from './index';

export class MemoryAppSettings implements AppSettings {
  opened = 0;
  available = true;

  async open(): Promise<boolean> {
    this.opened++;
    return this.available;
  }
}
