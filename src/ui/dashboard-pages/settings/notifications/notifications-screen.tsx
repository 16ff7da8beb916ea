/*
 * Shows the notification settings in a full-height sheet and turns taps into events for a holder
 * made for that sheet. The view draws from the holder's state alone: a tap adds an event, the
 * holder stores the change, and the new state redraws the switches and times. The sheet is mounted
 * in a root of its own, so the localizations, services and application holder are handed over
 * explicitly from the opener. A listener beside the view closes the sheet when the user is signed
 * out.
 */
import { IonContent, IonIcon, IonToggle } from '@ionic/react';
import { closeOutline, moonOutline, notificationsOutline, sunnyOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { SignOutDeed } from '../../../../app/application/application-deed';
import { BlocProvider, useBloc, useBlocAction, useBlocState } from '../../../../bloc/react';
import { useAppLocalizations } from '../../../../i18n/app-localizations-provider';
import { platform } from '../../../../platform';
import { DateTimeUtil } from '../../../../utils/date-time-util';
import { appTextStyle } from '../../../../utils/theme/app-text-style';
import type { TimeOfDay } from '../../../../utils/time-of-day';
import { showTimeEntryDialog } from '../../../manage/widgets/time-entry-dialog';
import type { SettingsScreenContext } from '../settings-context';
import { showFullHeightSheet } from '../integration/widgets/full-height-sheet';
import { NotificationsBloc } from './notifications-bloc';
import {
  NotificationsOpened,
  SetEveningNotificationEnabled,
  SetEveningTimeOfDay,
  SetMorningNotificationEnabled,
  SetMorningTimeOfDay,
  TurnOnNotifications,
} from './notifications-event';

/** What the notification settings sheet reads of the view tree it is opened from. */
export type NotificationsScreenContext = Pick<SettingsScreenContext, 'localizations' | 'services' | 'applicationBloc' | 'openSplash'>;

/** The arbitrary day a chosen time is formatted on: only its hour and minute are shown. */
const chipDay = (time: TimeOfDay) => new Date(2000, 0, 1, time.hour, time.minute);

/**
 * The time is both the text of the time button and the starting value of the dialog. The test id
 * is a stem: "morning" also gives "morning-switch" and "morning-time".
 */
interface SummaryBlockProps {
  icon: string;
  label: string;
  enabled: boolean;
  time: TimeOfDay;
  use24HourClock: boolean;
  testId: string;
  onToggle: (enabled: boolean) => void;
  onTime: (time: TimeOfDay) => void;
}

/**
 * Used for the morning and the evening alike, and keeps no state: the switch and time shown are
 * those of the holder. The time button is there only while the summary is on. Switching off leaves
 * the time untouched, so switching on again brings back the same one.
 */
function SummaryBlock({ icon, label, enabled, time, use24HourClock, testId, onToggle, onTime }: SummaryBlockProps) {
  const t = useAppLocalizations();
  return (
    <div data-testid={testId} style={{ margin: '0 16px', padding: '4px 16px', borderRadius: 30, border: '1px solid color-mix(in srgb, var(--app-on-background) 10%, transparent)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, height: 48 }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16, color: 'var(--app-on-background)', opacity: 0.5 }} />
        <span style={{ flex: 1, ...appTextStyle({ fontSize: 16, fontWeight: 500 }) }}>{label}</span>
        <IonToggle data-testid={`${testId}-switch`} checked={enabled} aria-label={label} onIonChange={(event) => onToggle(event.detail.checked)} />
      </div>
      {enabled && (
        <button
          type="button"
          data-testid={`${testId}-time`}
          aria-label={`${label}: ${DateTimeUtil.formatTime(chipDay(time), use24HourClock)}`}
          onClick={() =>
            void showTimeEntryDialog(t, time, true).then((chosen) => {
              // Without a chosen time nothing is stored or rescheduled. Midnight still passes,
              // because { hour: 0, minute: 0 } is an object and therefore truthy.
              if (chosen) onTime(chosen);
            })
          }
          style={{ margin: '0 0 12px', padding: '8px 16px', border: 'none', borderRadius: 30, background: 'var(--app-surface)', color: 'var(--app-on-surface)', cursor: 'pointer', ...appTextStyle({ fontSize: 16, fontWeight: 600 }) }}
        >
          {DateTimeUtil.formatTime(chipDay(time), use24HourClock)}
        </button>
      )}
    </div>
  );
}

/**
 * Must be rendered below the provider that show() sets up, since it looks up its holder there.
 * Until the stored values are loaded it draws the holder's initial state.
 */
function NotificationsView({ close }: { close: () => void }) {
  const t = useAppLocalizations();
  const bloc = useBloc(NotificationsBloc);
  const state = useBlocState(bloc);
  // Read again on each render but not watched, so a changed system setting shows up with the next
  // redraw.
  const use24HourClock = platform().device.uses24HourClock();
  // Dimming is only a hint that the summaries lack the permission. The switches and times still
  // react and are stored, so they can be set up before it is granted.
  const dimmed: CSSProperties = { opacity: state.notificationsEnabled ? 1 : 0.5 };
  // Android asks for the notification permission at run time from SDK level 33 on, so level 32
  // gives no row and 33 does. The level is null off Android, which hides the row there too. A
  // granted request removes the row, while a refused one leaves it for another try.
  const showPermissionRow = !state.notificationsEnabled && state.androidSdk !== null && state.androidSdk > 32;
  return (
    <div data-testid="notifications-settings" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--app-background)', color: 'var(--app-on-background)' }}>
      <div style={{ width: '100%', maxWidth: 600, margin: '0 auto', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
        <header style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px', flex: 'none' }}>
          <h1 style={{ flex: 1, margin: 0, ...appTextStyle({ fontSize: 16, fontWeight: 700 }) }}>{t.get('settings_notification_permissions')}</h1>
          <button
            type="button"
            data-testid="notifications-close"
            aria-label={t.get('global_cancel')}
            onClick={close}
            style={{ width: 40, height: 40, borderRadius: 12, border: 'none', background: 'var(--app-surface)', color: 'var(--app-on-surface)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 22 }} />
          </button>
        </header>
        <IonContent style={{ '--background': 'var(--app-background)' } as CSSProperties}>
          {showPermissionRow && (
            <button
              type="button"
              data-testid="notifications-permission"
              onClick={() => bloc.add(new TurnOnNotifications())}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: 'calc(100% - 32px)',
                height: 53,
                margin: 16,
                marginBottom: 0,
                padding: '0 16px',
                boxSizing: 'border-box',
                border: '2.5px solid var(--app-primary)',
                borderRadius: 30,
                background: 'transparent',
                color: 'var(--app-on-background)',
                cursor: 'pointer',
                ...appTextStyle({ fontSize: 16, fontWeight: 500 }),
              }}
            >
              <IonIcon icon={notificationsOutline} aria-hidden="true" style={{ fontSize: 24, color: 'var(--app-primary)' }} />
              {t.get('settings_notification_permissions_enable')}
            </button>
          )}
          <div style={{ height: 24 }} />
          <div style={dimmed} data-testid="notifications-blocks" data-dimmed={!state.notificationsEnabled}>
            <SummaryBlock
              icon={sunnyOutline}
              label={t.get('settings_morning_notification')}
              enabled={state.morningNotificationEnabled}
              time={state.morningNotificationTime}
              use24HourClock={use24HourClock}
              testId="morning"
              onToggle={(enabled) => bloc.add(new SetMorningNotificationEnabled(enabled))}
              onTime={(time) => bloc.add(new SetMorningTimeOfDay(time))}
            />
            <div style={{ height: 26 }} />
            <SummaryBlock
              icon={moonOutline}
              label={t.get('settings_evening_notification')}
              enabled={state.eveningNotificationEnabled}
              time={state.eveningNotificationTime}
              use24HourClock={use24HourClock}
              testId="evening"
              onToggle={(enabled) => bloc.add(new SetEveningNotificationEnabled(enabled))}
              onTime={(time) => bloc.add(new SetEveningTimeOfDay(time))}
            />
          </div>
        </IonContent>
      </div>
    </div>
  );
}

/** On the sign-out deed the sheet goes and the opener's router opens "/splash". */
function SignOutListener({ context, close }: { context: NotificationsScreenContext; close: () => void }) {
  // Follows the application holder, not the sheet's own, because the sign-out is announced there.
  useBlocAction(
    context.applicationBloc,
    (state) => state.deed,
    (deed) => {
      // Other deeds must leave the sheet open, among them the task reload that this sheet's own
      // holder sends to the application holder after a new time.
      if (!(deed instanceof SignOutDeed)) return;
      // The sheet has to be closed by hand: it sits in a separate root, so a change of route in
      // the opener's tree does not remove it.
      close();
      // Optional in the context; without it the sheet still closes and no route is opened.
      context.openSplash?.();
    },
  );
  // Draws nothing; it is a component so that the listening begins and ends with the sheet's
  // content.
  return null;
}

/** The notification settings: the two daily summaries' switches and times, and the permission. */
export class NotificationsScreen {
  /**
   * Keeps the class from being instantiated; its one use is the static show().
   */
  private constructor() {}

  /**
   * Opens the sheet, the whole screen high, and returns at once. It is closed by its close button
   * or the system's back action (no drag, no tap beside it); its holder lives as long as it does.
   */
  static show(context: NotificationsScreenContext): void {
    // Taken from the opener's context because React providers do not reach across roots, so hooks
    // inside the sheet could not find them.
    const { services, applicationBloc } = context;
    // The returned closing function is dropped, as the content receives its own: the close button
    // and the sign-out listener share it.
    showFullHeightSheet({
      name: 'notificationsSheet',
      label: context.localizations.get('settings_notification_permissions'),
      localizations: context.localizations,
      content: (close) => (
        <BlocProvider
          type={NotificationsBloc}
          create={() => {
            // The holder gets the application holder for two things: to tell the task screens to
            // reload after a new time, and to start notifications once the permission is granted.
            const bloc = new NotificationsBloc(applicationBloc, services.authPreferences, services.basePreferences, {
              notifications: platform().notifications,
              device: services.device,
              appSettings: platform().appSettings,
              notificationScheduler: services.notificationScheduler,
              analytics: services.analytics,
              clock: services.clock,
            });
            // Added where the holder is made and not in the view, so a redraw neither logs the
            // opening nor loads again. The loading is asynchronous, so the holder is returned
            // before the stored values have arrived.
            bloc.add(new NotificationsOpened());
            return bloc;
          }}
        >
          <SignOutListener context={context} close={close} />
          <NotificationsView close={close} />
        </BlocProvider>
      ),
    });
  }
}
