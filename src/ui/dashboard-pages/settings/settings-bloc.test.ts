/*
 * Runs SettingsBloc through its events and checks three results together: the states it emits,
 * what the preference stores hold afterwards, and what it sends to the two app-wide holders. Each
 * test wires a holder with `build`, lets `statesOf` add the events and collect states and errors,
 * then closes the holder. Where a second event depends on what the first one stored, the test
 * waits for `settled()` in between.
 */
import { describe, expect, it } from 'vitest';
import { RefreshTaskDataDeed } from '../../../app/application/application-deed';
import { SendDeed, type ApplicationEvent } from '../../../app/application/application-event';
import { RefreshNativeWidgets, type MainTaskEvent } from '../../../app/main-task/main-task-event';
import type { PermissionState } from '../../../platform/notifications';
import { statesOf } from '../../../../test/support/bloc-test';
import { holderKit } from '../../../../test/support/holder-kit';
import { SettingsBloc } from './settings-bloc';
import { SetTheme, SetWeekDayStart, SettingsOpened, ToggleHaptics } from './settings-event';
import { SettingsState, SettingsStatus } from './settings-state';

function build(permission: PermissionState = 'prompt') {
  const kit = holderKit();
  const sent: (ApplicationEvent | MainTaskEvent | 'checkTheme')[] = [];
  const application = {
    add: (event: ApplicationEvent) => void sent.push(event),
    // `checkTheme` is called directly and carries no event, so a plain word marks it. It has to
    // return a promise, because the bloc chains `.catch` on the result.
    checkTheme: async () => void sent.push('checkTheme'),
  };
  const bloc = new SettingsBloc(application, kit.auth, kit.services.basePreferences, { add: (event) => void sent.push(event) }, {
    device: kit.device,
    notifications: { checkPermission: async () => permission },
    analytics: kit.services.analytics,
    clock: kit.clock,
  });
  return { kit, bloc, sent };
}

describe('SettingsBloc opening', () => {
  it('logs the opening, shows loading, then the defaults of an empty store', async () => {
    const { kit, bloc } = build();
    const { states } = await statesOf(bloc, (b) => b.add(new SettingsOpened()));
    // An empty store yields the text 'null' as language, not the value null, whereas the missing
    // account name is a real null.
    expect(states).toEqual([
      new SettingsState(SettingsStatus.loading),
      new SettingsState(SettingsStatus.loaded, 'null', 1, null, false, false, 1, '1.0.0'),
    ]);
    expect(kit.analytics).toEqual([{ name: 'settings_open', parameters: {} }]);
    bloc.close();
  });

  it('loads the stored values: the name over the e-mail address, a granted permission', async () => {
    const { kit, bloc } = build('granted');
    const prefs = await kit.auth.getPreferences();
    await prefs.setString('key_name', 'Ada');
    await prefs.setString('key_email', 'ada@example.com');
    await kit.auth.setLocale('de');
    await kit.auth.setFirstWeekday(-1);
    await kit.services.basePreferences.setTheme(3);
    await kit.services.basePreferences.setHapticsEnabled(true);
    kit.device.facts.appVersion = '2.4.1';
    // The collected states are ignored here, since only the state after the whole load matters.
    await statesOf(bloc, (b) => b.add(new SettingsOpened()));
    expect(bloc.state).toEqual(new SettingsState(SettingsStatus.loaded, 'de', -1, 'Ada', true, true, 3, '2.4.1'));
    bloc.close();
  });

  // With no name stored, `??` moves on to the e-mail address. The permission is compared with
  // 'granted' alone, so 'permanentlyDenied' gives false just as 'prompt' does.
  it('takes the e-mail address when no name is stored, and counts only "granted" as permitted', async () => {
    const { kit, bloc } = build('permanentlyDenied');
    await (await kit.auth.getPreferences()).setString('key_email', 'ada@example.com');
    await statesOf(bloc, (b) => b.add(new SettingsOpened()));
    expect([bloc.state.accountIdentifier, bloc.state.notificationsEnabled]).toEqual(['ada@example.com', false]);
    bloc.close();
  });
});

describe('SettingsBloc changes', () => {
  it('a theme is stored, re-published and the widget data refreshed, also when chosen again', async () => {
    const { kit, bloc, sent } = build();
    const { states } = await statesOf(bloc, async (b) => {
      b.add(new SetTheme(3));
      await b.settled();
      b.add(new SetTheme(3));
    });
    expect(await kit.services.basePreferences.getTheme()).toBe(3);
    // Two choices give one state: the second copy equals the current state and is not reported,
    // while the side effects below still run twice.
    expect(states.map((s) => s.theme)).toEqual([3]);
    expect(sent).toEqual(['checkTheme', new RefreshNativeWidgets(), 'checkTheme', new RefreshNativeWidgets()]);
    bloc.close();
  });

  it('a week start is stored before the reload deed, stamped now; the same choice again sends the deed again', async () => {
    const { kit, bloc, sent } = build();
    const stored: number[] = [];
    const { states } = await statesOf(bloc, async (b) => {
      b.add(new SetWeekDayStart(0));
      // Waiting here lets the stored value be read after the first choice alone, before the second
      // is added.
      await b.settled();
      stored.push(await kit.auth.getFirstWeekday());
      b.add(new SetWeekDayStart(0));
    });
    expect(stored).toEqual([0]);
    expect(states.map((s) => s.weekStart)).toEqual([0]);
    expect(sent).toHaveLength(2);
    for (const event of sent) {
      expect(event).toBeInstanceOf(SendDeed);
      const deed = (event as SendDeed).deed;
      expect(deed).toBeInstanceOf(RefreshTaskDataDeed);
      expect(deed.time.getTime()).toBe(kit.clock.now());
    }
    // Both deeds matched the same clock reading above, yet they must not compare equal, so a
    // repeated choice still counts as a deed of its own.
    expect((sent[0] as SendDeed).deed.equals((sent[1] as SendDeed).deed)).toBe(false);
    bloc.close();
  });

  it('haptics flip the stored flag: two taps, each after the other was stored, leave it as it was', async () => {
    const { kit, bloc } = build();
    await kit.services.basePreferences.setHapticsEnabled(true);
    const { states } = await statesOf(bloc, async (b) => {
      b.add(new ToggleHaptics());
      // The flip negates the stored flag, so the first result must be stored before the second tap
      // reads it: true becomes false, then true again.
      await b.settled();
      b.add(new ToggleHaptics());
    });
    // The state starts at true, so the first flip (to false) is a change and the second one too.
    expect(states.map((s) => s.hapticsEnabled)).toEqual([false, true]);
    expect(await kit.services.basePreferences.getHapticsEnabled()).toBe(true);
    bloc.close();
  });

  it('a store that fails keeps the state as it was and announces nothing', async () => {
    const { kit, bloc, sent } = build();
    // The rejection ends the handler at its first await, ahead of `checkTheme`, the widget refresh
    // and the emit. That is why both lists stay empty and the error arrives through `errors`.
    kit.services.basePreferences.setTheme = () => Promise.reject(new Error('quota'));
    const { states, errors } = await statesOf(bloc, (b) => b.add(new SetTheme(2)));
    expect(states).toEqual([]);
    expect(sent).toEqual([]);
    expect(errors.map((e) => (e.error as Error).message)).toEqual(['quota']);
    bloc.close();
  });
});
