import { describe, expect, it } from 'vitest';
import { WebCrashReporting } from './web';

describe('WebCrashReporting', () => {
  it('keeps type and message for the e2e entry and notes one line in development builds', async () => {
    const lines: string[] = [];
    const crashes = new WebCrashReporting(true, (line) => lines.push(line));
    await crashes.recordError(new RangeError('bad day'), { fatal: true, reason: 'uncaught' });
    await crashes.recordError({ secret: 'token-123' });

    expect(crashes.reports).toEqual([
      { type: 'RangeError', message: 'bad day', fatal: true, reason: 'uncaught' },
      { type: 'Object', message: '', fatal: false },
    ]);
    expect(lines).toEqual(['[crash-reporting] fatal RangeError: bad day', '[crash-reporting] non-fatal Object']);
  });

  it('writes nothing to the console in a built app', async () => {
    const lines: string[] = [];
    const crashes = new WebCrashReporting(false, (line) => lines.push(line));
    await crashes.recordError(new Error('quiet'));
    await crashes.log('quiet');
    expect(lines).toEqual([]);
    expect(crashes.reports).toHaveLength(1);
  });
});
