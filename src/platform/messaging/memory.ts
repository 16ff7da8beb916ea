import type { CloudMessage, CloudMessageListener, Messaging, StopListening } from './index';

/** A test double: tests play messages to the listeners and set the one that started the app. */
export class MemoryMessaging implements Messaging {
  initialized = false;
  /** What `getInitialMessage` hands over the first time. */
  initialMessage: CloudMessage | null = null;
  readonly messageListeners = new Set<CloudMessageListener>();
  readonly openedListeners = new Set<CloudMessageListener>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  onMessage(listener: CloudMessageListener): StopListening {
    return listen(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: CloudMessageListener): StopListening {
    return listen(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<CloudMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** Plays a message arriving in the foreground. */
  receive(message: CloudMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** Plays a tap on a message's notification while the app was in the background. */
  open(message: CloudMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

function listen(listeners: Set<CloudMessageListener>, listener: CloudMessageListener): StopListening {
  const own = (message: CloudMessage) => listener(message);
  listeners.add(own);
  return () => listeners.delete(own);
}
