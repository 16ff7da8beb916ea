import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { LifecycleState } from '../../platform/lifecycle';
import { storedValue } from '../../platform/preferences/stored-value';
import { TypedPreferences, type PreferenceValue } from '../../platform/preferences/typed-preferences';

interface AsyncFacts {
  androidSdkLevel: number;
  isIpad: boolean;
  appVersion: string;
}

/**
 * What the app sees of the platform: the device's facts, the stored preferences and the
 * lifecycle changes, read through platform() as any screen reads them; two buttons that log
 * an analytics event and a crash report.
 */
export default function PlatformFacts() {
  const device = platform().device;
  const [asyncFacts, setAsyncFacts] = useState<AsyncFacts | null>(null);
  const [preferences, setPreferences] = useState<[string, PreferenceValue | null][] | null>(null);
  const [changes, setChanges] = useState<LifecycleState[]>([]);
  const [taps, setTaps] = useState(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      const facts = { androidSdkLevel: await device.androidSdkLevel(), isIpad: await device.isIpad(), appVersion: await device.appVersion() };
      const prefs = await TypedPreferences.load(platform().preferences);
      const entries = prefs
        .keys()
        .sort()
        .map((key): [string, PreferenceValue | null] => [key, storedValue(prefs, key)]);
      if (!live) return;
      setAsyncFacts(facts);
      setPreferences(entries);
    })();
    return () => {
      live = false;
    };
  }, [device]);

  useEffect(() => platform().lifecycle.onChange((state) => setChanges((seen) => [...seen, state])), []);

  const locale = device.locale();
  const facts: [string, string][] = [
    ['uses24HourClock', String(device.uses24HourClock())],
    ['locale', locale],
    ['preferredLanguages', device.preferredLanguages().join(',')],
    ['firstDay', String(device.weekInfo(locale).firstDay)],
    ['timeZone', device.timeZone()],
    ...(asyncFacts
      ? ([
          ['androidSdkLevel', String(asyncFacts.androidSdkLevel)],
          ['isIpad', String(asyncFacts.isIpad)],
          ['appVersion', asyncFacts.appVersion],
        ] as [string, string][])
      : []),
  ];

  const logEvent = () => {
    const count = taps + 1;
    setTaps(count);
    void platform().firebaseAnalytics.logEvent('harness_tap', { count });
  };

  const recordError = () => {
    void platform().crashReporting.recordError(new TypeError('harness failure'), { reason: 'harness' });
  };

  return (
    <main>
      <h1>Platform facts</h1>
      <dl data-testid="device">
        {facts.map(([name, value]) => (
          <div key={name} data-testid={`device-${name}`}>
            <dt>{name}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <ul data-testid="preferences" aria-busy={preferences === null}>
        {(preferences ?? []).map(([key, value]) => (
          <li key={key} data-testid={`preference-${key}`}>
            {key}={JSON.stringify(value)}
          </li>
        ))}
      </ul>
      <p data-testid="lifecycle">{changes.join(',')}</p>
      <button type="button" onClick={logEvent}>
        Log event
      </button>
      <button type="button" onClick={recordError}>
        Record error
      </button>
    </main>
  );
}
