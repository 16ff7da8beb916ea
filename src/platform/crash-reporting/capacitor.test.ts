import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../testing/recording-plugin';
import { CapacitorCrashReporting, type CrashlyticsPluginApi } from './capacitor';

class UnauthorizedException extends Error {
  override name = 'UnauthorizedException';
}

describe('CapacitorCrashReporting', () => {
  it('switches collection on, records type and message with the fatal mark, and passes log lines', async () => {
    const fake = new RecordingPlugin<CrashlyticsPluginApi>();
    const crashes = new CapacitorCrashReporting(fake.plugin);
    await crashes.initialize();
    await crashes.recordError(new UnauthorizedException('TOKEN_INVALID'), { fatal: true, reason: 'onError(HomeBloc)' });
    await crashes.recordError(new TypeError('x is undefined'));
    await crashes.log('sync started');

    expect(fake.calls).toEqual([
      { method: 'setEnabled', args: [{ enabled: true }] },
      {
        method: 'recordException',
        args: [
          {
            message: 'UnauthorizedException: TOKEN_INVALID',
            keysAndValues: [
              { key: 'fatal', value: true, type: 'boolean' },
              { key: 'reason', value: 'onError(HomeBloc)', type: 'string' },
            ],
          },
        ],
      },
      { method: 'recordException', args: [{ message: 'TypeError: x is undefined', keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }] }] },
      { method: 'log', args: [{ message: 'sync started' }] },
    ]);
  });

  it('sends nothing of what a thrown object holds', async () => {
    const fake = new RecordingPlugin<CrashlyticsPluginApi>();
    await new CapacitorCrashReporting(fake.plugin).recordError({ body: '{"password":"hunter2"}', token: 'abc' });
    expect(JSON.stringify(fake.calls)).not.toMatch(/hunter2|abc/);
    expect(fake.argsOf('recordException')[0][0]).toMatchObject({ message: 'Object' });
  });
});
