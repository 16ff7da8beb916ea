export interface CrashReporting {
  initialize(): Promise<void>;
  /** Records an error; `fatal` for uncaught and framework errors. */
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): Promise<void>;
  log(message: string): Promise<void>;
}
