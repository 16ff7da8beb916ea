import type { Network } from './index';

export class MemoryNetwork implements Network {
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
