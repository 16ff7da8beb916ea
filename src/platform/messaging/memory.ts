import type { Messaging } from './index';

export class MemoryMessaging implements Messaging {
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }
}
