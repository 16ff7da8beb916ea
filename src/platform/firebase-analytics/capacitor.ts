import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAnalytics } from './index';

export type AnalyticsPluginApi = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'logEvent' | 'setCurrentScreen'>;

// The package's own entry also brings a browser side that needs the Firebase JS SDK, which the
// app does not ship; a phone needs only the native bridge, registered under the same name.
let nativePlugin: FirebaseAnalyticsPlugin | undefined;
function nativeAnalytics(): FirebaseAnalyticsPlugin {
  nativePlugin ??= registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  return nativePlugin;
}

/** Firebase Analytics on phones; the project settings come from the native projects' Firebase files. */
export class CapacitorFirebaseAnalytics implements FirebaseAnalytics {
  constructor(private readonly plugin: AnalyticsPluginApi = nativeAnalytics()) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setEnabled({ enabled });
  }

  logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    return this.plugin.logEvent(params ? { name, params } : { name });
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName: name });
  }
}
