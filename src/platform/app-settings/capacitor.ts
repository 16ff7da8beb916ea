import { Capacitor } from '@capacitor/core';
import type { AppSettings } from './index';

type Opener = (url: string, target: string) => unknown;

// iOS's own address of an app's settings page (UIApplication.openSettingsURLString).
const IOS_SETTINGS_URL = 'app-settings:';

/**
 * No installed plugin opens the settings page. On iOS the shell hands the settings address to
 * the system like any other address it cannot show; Android needs an intent the web view
 * cannot send, so it answers false until the native side offers a method for it.
 */
export class CapacitorAppSettings implements AppSettings {
  constructor(
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
    private readonly openUrl: Opener = (url, target) => window.open(url, target),
  ) {}

  async open(): Promise<boolean> {
    if (this.platformName() !== 'ios') return false;
    this.openUrl(IOS_SETTINGS_URL, '_blank');
    return true;
  }
}
