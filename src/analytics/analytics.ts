import { platform } from '../platform';
import type { AnalyticsParameters } from './analytics-delegate';
import { AnalyticsListDelegate } from './analytics-list-delegate';
import { FirebaseAnalyticsDelegate } from './firebase-analytics-delegate';

/**
 * The one facade screens and state holders log usage events through ("dashboard_open",
 * "completed_task", …). Start-up installs the back ends before the root view is shown.
 */
export class Analytics {
  private constructor() {}

  private static _delegate: AnalyticsListDelegate | undefined;

  /** Hands the event to every back end and returns at once; it never reports their failures. */
  static logEvent(name: string, parameters: AnalyticsParameters = {}): void {
    const delegate = Analytics._delegate;
    if (!delegate) {
      throw new Error(`Analytics.logEvent("${name}") before start-up installed the analytics back ends`);
    }
    delegate.logEvent(name, parameters);
  }

  /** Sets the back ends (start-up; tests). `undefined` returns to the state before start-up. */
  static setDelegate(delegate: AnalyticsListDelegate | undefined): void {
    Analytics._delegate = delegate;
  }

  /**
   * What start-up does: Firebase Analytics as the only back end, then collection switched on.
   * The returned promise settles when the service has taken the switch.
   */
  static installFirebase(analytics = platform().firebaseAnalytics): Promise<void> {
    Analytics._delegate = new AnalyticsListDelegate([new FirebaseAnalyticsDelegate(analytics)]);
    return analytics.setCollectionEnabled(true);
  }
}
