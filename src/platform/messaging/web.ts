import type { CloudMessage, Messaging, StopListening } from './index';

/** The browser build has no cloud messaging: no message ever arrives. */
export class WebMessaging implements Messaging {
  async initialize(): Promise<void> {}

  onMessage(): StopListening {
    return () => {};
  }

  onMessageOpenedApp(): StopListening {
    return () => {};
  }

  async getInitialMessage(): Promise<CloudMessage | null> {
    return null;
  }
}
