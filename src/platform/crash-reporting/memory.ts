import type { CrashReporting } from './index';

export class MemoryCrashReporting implements CrashReporting {
  initialized = false;
  readonly errors: { error: unknown; fatal: boolean; reason?: string }[] = [];
  readonly logs: string[] = [];

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): Promise<void> {
    this.errors.push({ error, fatal: options.fatal ?? false, reason: options.reason });
  }

  async log(message: string): Promise<void> {
    this.logs.push(message);
  }
}
