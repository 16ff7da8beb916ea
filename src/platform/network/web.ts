import type { Network } from './index';

/** The browser's own view of the connection; "online" may still mean a captive portal. */
export class WebNetwork implements Network {
  constructor(private readonly navigatorRef: Pick<Navigator, 'onLine'> = navigator) {}

  async isConnected(): Promise<boolean> {
    return this.navigatorRef.onLine;
  }
}
