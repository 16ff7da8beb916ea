/** An event's parameters; every event of the app is sent with an empty map. */
export type AnalyticsParameters = Record<string, string | number>;

/** One back end that usage events are handed to. */
export interface AnalyticsDelegate {
  logEvent(name: string, parameters: AnalyticsParameters): void;
}
