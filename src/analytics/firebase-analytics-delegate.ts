import type { FirebaseAnalytics } from '../platform/firebase-analytics';
import type { AnalyticsDelegate, AnalyticsParameters } from './analytics-delegate';

/**
 * Sends events to Firebase Analytics without waiting. The service's failures stay here: usage
 * logging must never break the screen or holder that logs.
 */
export class FirebaseAnalyticsDelegate implements AnalyticsDelegate {
  constructor(readonly analytics: FirebaseAnalytics) {}

  logEvent(name: string, parameters: AnalyticsParameters): void {
    try {
      this.analytics.logEvent(name, parameters).catch(() => {});
    } catch {
      // A synchronous failure of the service is dropped the same way.
    }
  }
}
