import type { FirebaseAnalytics } from './index';

/** Keeps what was logged, so tests (and the e2e entry) can read it back. */
export class MemoryFirebaseAnalytics implements FirebaseAnalytics {
  collectionEnabled = false;
  readonly events: { name: string; params?: Record<string, string | number> }[] = [];
  readonly screens: string[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    this.events.push(params ? { name, params } : { name });
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}
