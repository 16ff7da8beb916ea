import type { AnalyticsDelegate, AnalyticsParameters } from './analytics-delegate';

/** Hands every event to each of its delegates, in list order. */
export class AnalyticsListDelegate implements AnalyticsDelegate {
  constructor(readonly delegates: readonly AnalyticsDelegate[]) {}

  logEvent(name: string, parameters: AnalyticsParameters): void {
    for (const delegate of this.delegates) delegate.logEvent(name, parameters);
  }
}
