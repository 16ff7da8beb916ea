import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { Messaging } from './index';

export type MessagingPluginApi = Pick<FirebaseMessagingPlugin, 'getToken'>;

// As with analytics: the package's browser side needs the Firebase JS SDK, which is not shipped.
let nativePlugin: FirebaseMessagingPlugin | undefined;
function nativeMessaging(): FirebaseMessagingPlugin {
  nativePlugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return nativePlugin;
}

/**
 * Firebase Cloud Messaging: asking for the token registers the install. The token is not kept
 * or shown anywhere, no listener is added, and no permission is asked for here (the wake-up
 * page asks for notifications).
 */
export class CapacitorMessaging implements Messaging {
  constructor(private readonly plugin: MessagingPluginApi = nativeMessaging()) {}

  async initialize(): Promise<void> {
    await this.plugin.getToken();
  }
}
