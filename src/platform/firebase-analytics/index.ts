export interface FirebaseAnalytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}
