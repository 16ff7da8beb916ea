export interface Network {
  /** Whether any connection (wifi, cellular, ethernet) is up. */
  isConnected(): Promise<boolean>;
}
