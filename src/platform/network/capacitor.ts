import { Network as NetworkPlugin, type NetworkPlugin as NetworkPluginType } from '@capacitor/network';
import type { Network } from './index';

export type NetworkPluginApi = Pick<NetworkPluginType, 'getStatus'>;

export class CapacitorNetwork implements Network {
  constructor(private readonly plugin: NetworkPluginApi = NetworkPlugin) {}

  async isConnected(): Promise<boolean> {
    return (await this.plugin.getStatus()).connected;
  }
}
