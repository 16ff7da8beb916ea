import type { AppSettings } from './index';

/** A web page cannot open the system settings. */
export class WebAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    return false;
  }
}
