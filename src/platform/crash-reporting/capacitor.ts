import { FirebaseCrashlytics, type FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CustomKeyAndValue } from '@capacitor-firebase/crashlytics';
import type { CrashReporting } from './index';
import { describeError } from './describe-error';

export type CrashlyticsPluginApi = Pick<FirebaseCrashlyticsPlugin, 'setEnabled' | 'recordException' | 'log'>;

/**
 * Crash reports through Firebase Crashlytics. The project settings come from the native
 * projects' Firebase files, so there is nothing to pass at start. Reports carry the error's
 * type and message only.
 */
export class CapacitorCrashReporting implements CrashReporting {
  constructor(private readonly plugin: CrashlyticsPluginApi = FirebaseCrashlytics) {}

  initialize(): Promise<void> {
    return this.plugin.setEnabled({ enabled: true });
  }

  recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): Promise<void> {
    const { type, message } = describeError(error);
    const keysAndValues: CustomKeyAndValue[] = [{ key: 'fatal', value: options.fatal ?? false, type: 'boolean' }];
    if (options.reason) keysAndValues.push({ key: 'reason', value: options.reason, type: 'string' });
    return this.plugin.recordException({ message: message ? `${type}: ${message}` : type, keysAndValues });
  }

  log(message: string): Promise<void> {
    return this.plugin.log({ message });
  }
}
