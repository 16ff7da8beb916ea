import type { FirebaseAnalytics } from './index';
import { keepLatest } from '../keep-latest';

export interface LoggedEvent {
  name: string;
  params?: Record<string, string | number>;
}

// Enough for a test or a developer to look back; a long-lived tab does not grow without end.
/**
 * A browser build sends no analytics: what would be sent is kept in memory, where the e2e entry
 * reads it, and development builds note each event's name on the console.
 */
export class WebFirebaseAnalytics implements FirebaseAnalytics {
  collectionEnabled = false;
  readonly events: LoggedEvent[] = [];
  readonly screens: string[] = [];

  constructor(
    private readonly dev: boolean = import.meta.env.DEV,
    private readonly note: (line: string) => void = (line) => console.info(line),
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    keepLatest(this.events, params ? { name, params: { ...params } } : { name });
    if (this.dev) this.note(`[analytics] ${name}`);
  }

  async setCurrentScreen(name: string): Promise<void> {
    keepLatest(this.screens, name);
    if (this.dev) this.note(`[analytics] screen ${name}`);
  }
}

