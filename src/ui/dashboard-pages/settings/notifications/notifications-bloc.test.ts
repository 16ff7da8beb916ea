/*
 * Checks the notification settings holder against in-memory preferences, permission and system
 * settings, with no view involved. Each test builds a fresh holder, adds events and compares the
 * resulting states with what was stored, sent to the application holder and asked of the
 * scheduler. The order matters as much as the values: a change has to be stored before the
 * reschedule request, because the holder does not wait for that request to finish.
 */
import { describe, expect, it } from 'vitest';
import { RefreshTaskDataDeed } from '../../../../app/application/application-deed';
import { SendDeed, type ApplicationEvent } from '../../../../app/application/application-event';
import { MemoryAppSettings } from '../../../../platform/app-settings/memory';
import { MemoryNotifications } from '../../../../platform/notifications/memory';
import type { PermissionState } from '../../../../platform/notifications';
import { statesOf } from '../../../../../test/support/bloc-test';
import { holderKit } from '../../../../../test/support/holder-kit';
import { NotificationsBloc } from './notifications-bloc';
import {
  NotificationsOpened,
  SetEveningNotificationEnabled,
  SetEveningTimeOfDay,
  SetMorningNotificationEnabled,
  SetMorningTimeOfDay,
  TurnOnNotifications,
} from './notifications-event';
import { NotifiationsState, NotificationsStatus } from './notifications-state';

/**
 * The first permission is what a check reports, and the answer is what a request returns, so a
 * test can set them apart. The default SDK level of 0 plays a device that is not Android, which
 * the holder turns into null.
 */
function build({ permission = 'prompt', answer = 'granted', sdk = 0 }: { permission?: PermissionState; answer?: PermissionState; sdk?: number } = {}) {
  const kit = holderKit();
  kit.device.facts.androidSdkLevel = sdk;
  const notifications = new MemoryNotifications();
  notifications.permission = permission;
  notifications.answer = answer;
  const appSettings = new MemoryAppSettings();
  // What each reschedule request found stored, so a test sees that the value was written first.
  const reschedules: Promise<{ morning: boolean; morningTime: number }>[] = [];
  // Added events and the start of notifications share one list, so an empty list proves that
  // neither happened.
  const sent: (ApplicationEvent | 'initNotifications')[] = [];
  const bloc = new NotificationsBloc(
    { add: (event) => void sent.push(event), initNotifications: async () => void sent.push('initNotifications') },
    kit.auth,
    kit.services.basePreferences,
    {
      notifications,
      device: kit.device,
      appSettings,
      notificationScheduler: {
        rescheduleBackground: async () => {
          // The reads begin at the moment of the request, but their result is a promise, so tests
          // have to await the entries before comparing them.
          reschedules.push(Promise.all([kit.auth.getMorningEnabled(), kit.auth.getMorningTime()]).then(([morning, morningTime]) => ({ morning, morningTime })));
        },
      },
      analytics: kit.services.analytics,
      clock: kit.clock,
    },
  );
  return { kit, bloc, notifications, appSettings, reschedules, sent };
}

describe('NotificationsBloc opening', () => {
  // The expected states come from the state class's own defaults, so this also checks that the
  // preferences, with nothing stored, fall back to the same switches and times as the state.
  it('with nothing stored, off Android: both summaries on at 08:00 and 20:00, no SDK level', async () => {
    const { kit, bloc } = build();
    const { states } = await statesOf(bloc, (b) => b.add(new NotificationsOpened()));
    expect(states).toEqual([new NotifiationsState(NotificationsStatus.loading), new NotifiationsState(NotificationsStatus.loaded)]);
    expect(states[1].androidSdk).toBeNull();
    expect(kit.analytics).toEqual([{ name: 'notifications_open', parameters: {} }]);
    bloc.close();
  });

  // Times are stored as minutes after midnight: 465 is 7 * 60 + 45, shown as 07:45, and 1,439 is
  // 23 * 60 + 59, the last minute of a day. The morning switch is left unset and so comes out as
  // on, beside the evening switch stored as off.
  it('reads the permission, the SDK level and the stored switches and times', async () => {
    const { kit, bloc } = build({ permission: 'granted', sdk: 34 });
    await kit.auth.setEveningEnabled(false);
    await kit.auth.setMorningTime(465);
    await kit.auth.setEveningTime(1_439);
    await statesOf(bloc, (b) => b.add(new NotificationsOpened()));
    expect(bloc.state).toEqual(new NotifiationsState(NotificationsStatus.loaded, true, true, false, { hour: 7, minute: 45 }, { hour: 23, minute: 59 }, 34));
    bloc.close();
  });
});

describe('NotificationsBloc changes', () => {
  // The recorded request already finds the morning switch off, with the time still at 480 minutes,
  // which is 08:00. Just one state follows the change.
  it('a switch is stored, then a reschedule is asked for, then shown; the time stays', async () => {
    const { kit, bloc, reschedules, sent } = build();
    const { states } = await statesOf(bloc, (b) => b.add(new SetMorningNotificationEnabled(false)));
    expect(await Promise.all(reschedules)).toEqual([{ morning: false, morningTime: 480 }]);
    expect(states.map((s) => [s.morningNotificationEnabled, s.morningNotificationTime])).toEqual([[false, { hour: 8, minute: 0 }]]);
    await statesOf(bloc, (b) => b.add(new SetEveningNotificationEnabled(false)));
    expect(await kit.auth.getEveningEnabled()).toBe(false);
    expect(reschedules).toHaveLength(2);
    // A switch alters the schedule but not the task screens, so unlike a new time it sends no
    // reload.
    expect(sent).toEqual([]);
    bloc.close();
  });

  it('a time is stored as minutes after midnight, the task screens told to reload, then rescheduled', async () => {
    const { kit, bloc, reschedules, sent } = build();
    await statesOf(bloc, (b) => b.add(new SetMorningTimeOfDay({ hour: 7, minute: 45 })));
    await statesOf(bloc, (b) => b.add(new SetEveningTimeOfDay({ hour: 21, minute: 5 })));
    // 7 * 60 + 45 gives 465 and 21 * 60 + 5 gives 1,265.
    expect([await kit.auth.getMorningTime(), await kit.auth.getEveningTime()]).toEqual([465, 1_265]);
    expect(await reschedules[0]).toEqual({ morning: true, morningTime: 465 });
    expect(sent).toHaveLength(2);
    for (const event of sent) {
      expect((event as SendDeed).deed).toBeInstanceOf(RefreshTaskDataDeed);
      // The deed is stamped from the injected clock, not from the system time.
      expect((event as SendDeed).deed.time.getTime()).toBe(kit.clock.now());
    }
    expect([bloc.state.morningNotificationTime, bloc.state.eveningNotificationTime]).toEqual([
      { hour: 7, minute: 45 },
      { hour: 21, minute: 5 },
    ]);
    bloc.close();
  });

  // After the case name come the answer, the expected enabled flag, what the application holder
  // receives and how often the system settings open.
  it.each([
    ['granted', 'granted', true, ['initNotifications'], 0],
    ['refused, to be asked again', 'denied', false, [], 0],
    ['refused for good: the system settings open', 'permanentlyDenied', false, [], 1],
  ] as const)('a permission request answered %s', async (_case, answer, enabled, started, settingsOpened) => {
    // The opening event is not added here, so the stored permission is never checked and the flag
    // follows the request's answer alone.
    const { kit, bloc, reschedules, sent, appSettings } = build({ permission: 'denied', answer, sdk: 33 });
    await statesOf(bloc, (b) => b.add(new TurnOnNotifications()));
    expect(bloc.state.notificationsEnabled).toBe(enabled);
    expect(sent).toEqual(started);
    // A refusal leaves the key unset instead of writing false.
    expect((await kit.auth.getPreferences()).getBool('_KEY_NOTIFICATIONS_ENABLED')).toBe(enabled ? true : null);
    // Rescheduling happens once whatever the answer was.
    expect(reschedules).toHaveLength(1);
    expect(appSettings.opened).toBe(settingsOpened);
    bloc.close();
  });
});
