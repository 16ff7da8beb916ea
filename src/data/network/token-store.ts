/** Where the REST client reads and renews the bearer token (the account preferences). */
export interface TokenStore {
  getToken(): Promise<string | null | undefined>;
  setToken(token: string): Promise<void>;
}
