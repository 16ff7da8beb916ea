import type { Messaging } from './index';

/** The browser build has no cloud messaging. */
export class WebMessaging implements Messaging {
  async initialize(): Promise<void> {}
}
