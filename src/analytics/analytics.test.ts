import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import type { FirebaseAnalytics } from '../platform/firebase-analytics';
import { MemoryFirebaseAnalytics } from '../platform/firebase-analytics/memory';
import { Analytics } from './analytics';
import type { AnalyticsDelegate } from './analytics-delegate';
import { AnalyticsListDelegate } from './analytics-list-delegate';
import { FirebaseAnalyticsDelegate } from './firebase-analytics-delegate';

afterEach(() => {
  Analytics.setDelegate(undefined);
});

describe('Analytics', () => {
  it("installs Firebase as the back end, switches collection on and passes events with empty parameters", async () => {
    const firebase = new MemoryFirebaseAnalytics();
    setPlatform({ firebaseAnalytics: firebase });
    await Analytics.installFirebase();
    Analytics.logEvent('dashboard_open');
    Analytics.logEvent('task_manage_form', {});
    expect(firebase.collectionEnabled).toBe(true);
    expect(firebase.events).toEqual([
      { name: 'dashboard_open', params: {} },
      { name: 'task_manage_form', params: {} },
    ]);
    expect(firebase.screens).toEqual([]);
  });

  it('hands each event to every delegate in list order', () => {
    const seen: string[] = [];
    const recorder = (tag: string): AnalyticsDelegate => ({ logEvent: (name) => seen.push(`${tag}:${name}`) });
    Analytics.setDelegate(new AnalyticsListDelegate([recorder('a'), recorder('b')]));
    Analytics.logEvent('completed_task');
    expect(seen).toEqual(['a:completed_task', 'b:completed_task']);
  });

  it('keeps the service failures from the caller, whether the service rejects or throws', async () => {
    const rejecting: FirebaseAnalytics = {
      setCollectionEnabled: async () => {},
      setCurrentScreen: async () => {},
      logEvent: () => Promise.reject(new Error('offline')),
    };
    const throwing: FirebaseAnalytics = {
      ...rejecting,
      logEvent: () => {
        throw new Error('not initialised');
      },
    };
    Analytics.setDelegate(new AnalyticsListDelegate([new FirebaseAnalyticsDelegate(rejecting), new FirebaseAnalyticsDelegate(throwing)]));
    expect(() => Analytics.logEvent('inbox_open')).not.toThrow();
    // An unhandled rejection would fail the run once the event loop turns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('is an error to log before start-up installed the back ends', () => {
    expect(() => Analytics.logEvent('auth_opened')).toThrow(/before start-up/);
  });
});
