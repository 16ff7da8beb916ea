import type { CrashReporting } from './index';
import { describeError, type ErrorSummary } from './describe-error';
import { keepLatest } from '../keep-latest';

export interface CrashReport extends ErrorSummary {
  fatal: boolean;
  reason?: string;
}

// Enough for a test or a developer to look back; a long-lived tab does not grow without end.
/**
 * A browser has no crash-reporting service: reports are kept in memory, where the e2e entry
 * reads them, and development builds note each one on the console (type and message only).
 */
export class WebCrashReporting implements CrashReporting {
  initialized = false;
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];

  constructor(
    private readonly dev: boolean = import.meta.env.DEV,
    private readonly note: (line: string) => void = (line) => console.info(line),
  ) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): Promise<void> {
    const report: CrashReport = { ...describeError(error), fatal: options.fatal ?? false };
    if (options.reason) report.reason = options.reason;
    keepLatest(this.reports, report);
    if (this.dev) this.note(`[crash-reporting] ${report.fatal ? 'fatal' : 'non-fatal'} ${report.type}${report.message ? `: ${report.message}` : ''}`);
  }

  async log(message: string): Promise<void> {
    keepLatest(this.logs, message);
    if (this.dev) this.note(`[crash-reporting] log: ${message}`);
  }
}

