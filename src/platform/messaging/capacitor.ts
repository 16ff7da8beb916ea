import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { CloudMessage, CloudMessageListener, Messaging, StopListening } from './index';

export type MessagingPluginApi = Pick<FirebaseMessagingPlugin, 'addListener'>;

// As with analytics: the package's browser side needs the Firebase JS SDK, which is not shipped.
let nativePlugin: FirebaseMessagingPlugin | undefined;
function nativeMessaging(): FirebaseMessagingPlugin {
  nativePlugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return nativePlugin;
}

function toMessage(notification: Notification): CloudMessage {
  const message: CloudMessage = {};
  if (notification.id !== undefined) message.id = notification.id;
  if (notification.title !== undefined) message.title = notification.title;
  if (notification.body !== undefined) message.body = notification.body;
  if (notification.data !== undefined) message.data = notification.data;
  return message;
}

/**
 * Firebase Cloud Messaging, whose native side starts with the app. No token is asked for and no
 * permission (the wake-up page asks for notifications).
 *
 * The plugin keeps the tap that started the app until the first listener for taps is added, and
 * hands it to that one. So the port adds its own tap listener when start-up initialises it: the
 * first tap it hears before the app asks for the starting message is that message; every other
 * tap goes to the `onMessageOpenedApp` listeners.
 */
export class CapacitorMessaging implements Messaging {
  private readonly openedListeners = new Set<CloudMessageListener>();
  private initial: CloudMessage | null = null;
  private initialAskedFor = false;
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: MessagingPluginApi = nativeMessaging()) {}

  async initialize(): Promise<void> {
    await this.listenForTaps();
  }

  onMessage(listener: CloudMessageListener): StopListening {
    return this.stopper(this.plugin.addListener('notificationReceived', (event) => listener(toMessage(event.notification))));
  }

  onMessageOpenedApp(listener: CloudMessageListener): StopListening {
    void this.listenForTaps().catch(() => {});
    const own = (message: CloudMessage) => listener(message);
    this.openedListeners.add(own);
    return () => this.openedListeners.delete(own);
  }

  async getInitialMessage(): Promise<CloudMessage | null> {
    await this.listenForTaps();
    this.initialAskedFor = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  private listenForTaps(): Promise<PluginListenerHandle> {
    this.listening ??= this.plugin.addListener('notificationActionPerformed', (event) => this.tapped(toMessage(event.notification)));
    return this.listening;
  }

  private tapped(message: CloudMessage): void {
    if (!this.initialAskedFor && this.initial === null) {
      this.initial = message;
      return;
    }
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** A stop that also works before the plugin has answered with its handle. */
  private stopper(handle: Promise<PluginListenerHandle>): StopListening {
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((listening) => listening.remove());
    };
  }
}
