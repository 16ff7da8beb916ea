import { useMemo } from 'react';
import { ApplicationBloc } from '../../app/application/application-bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import { useAppLocalizations } from '../../i18n/app-localizations-provider';
import { platform } from '../../platform';
import { AppColors } from '../../utils/theme/app-colors';
import { AppTheme } from '../../utils/theme/app-theme';
import { appTextStyle } from '../../utils/theme/app-text-style';
import { useSignInServices } from '../auth/auth-services';
import { usePageRoute } from './onboarding-page-route';
import { WakeUpNotificationBloc } from './wake-up-notification-bloc';
import { ReflectionOpened, ReflectionTimeChanged, SubmitData } from './wake-up-notification-event';
import { WakeUpTimePicker } from './wake-up-time-picker';
import './wake-up-time-picker.css';

/** The title with the first occurrence of the highlight word in the primary colour; plain without one. */
export function highlightTitle(title: string, word: string): { before: string; word: string; after: string } | null {
  const at = word === '' ? -1 : title.indexOf(word);
  return at < 0 ? null : { before: title.slice(0, at), word, after: title.slice(at + word.length) };
}

function WakeUpNotificationView({ onFinished }: { onFinished: () => void }) {
  const t = useAppLocalizations();
  const bloc = useBloc(WakeUpNotificationBloc);
  const state = useBlocState(bloc);
  const route = usePageRoute();

  useBlocListener(
    bloc,
    (s) => {
      if (s.status !== 'success') return;
      route.close();
      onFinished();
    },
    (previous, current) => previous.status !== current.status,
  );

  const title = t.get('reflection_notification_title');
  const parts = highlightTitle(title, t.get('reflection_notification_highlight_word'));
  const use24 = platform().device.uses24HourClock();

  return (
    <div data-testid="wake-up-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000', padding: 'calc(24px + env(safe-area-inset-top)) 24px calc(16px + env(safe-area-inset-bottom))' }}>
      <div style={{ width: '100%', maxWidth: 600, margin: '0 auto', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <h1 data-testid="wake-up-title" style={{ margin: '24px 0 12px', ...appTextStyle({ fontSize: 34, fontWeight: 800, color: AppColors.white, height: 1.2 }) }}>
          {parts ? (
            <>
              {parts.before}
              <span style={{ color: 'var(--app-primary)' }}>{parts.word}</span>
              {parts.after}
            </>
          ) : (
            title
          )}
        </h1>
        <p style={{ margin: 0, ...appTextStyle({ fontSize: 16, color: AppColors.white }), fontSize: 'clamp(12px, 4.2vw, 16px)' }}>{t.get('onboarding_notifications_description')}</p>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          {state.reflectionTime && (
            <div style={{ width: '100%' }}>
              <WakeUpTimePicker initialTime={state.reflectionTime} use24HourClock={use24} label={title} onChanged={(time) => bloc.add(new ReflectionTimeChanged(time))} />
            </div>
          )}
        </div>
        <button
          type="button"
          data-testid="wake-up-continue"
          onClick={() => bloc.add(new SubmitData())}
          style={{ height: 56, width: '100%', border: 'none', borderRadius: 8, cursor: 'pointer', background: AppTheme.dark().colorScheme.primary.css, ...appTextStyle({ fontSize: 17, fontWeight: 600, color: AppColors.white }) }}
        >
          {t.get('global_continue')}
        </button>
      </div>
    </div>
  );
}

function WakeUpNotificationPage({ onFinished }: { onFinished: () => void }) {
  const services = useSignInServices();
  const applicationBloc = useBloc(ApplicationBloc);
  const create = useMemo(
    () => () => {
      const bloc = new WakeUpNotificationBloc({
        applicationBloc,
        authPreferences: services.authPreferences,
        basePreferences: services.basePreferences,
        notificationScheduler: services.notificationScheduler,
        notifications: platform().notifications,
        appSettings: platform().appSettings,
        analytics: services.analytics,
        clock: services.clock,
      });
      bloc.add(new ReflectionOpened());
      return bloc;
    },
    [applicationBloc, services],
  );
  return (
    <BlocProvider create={create} type={WakeUpNotificationBloc}>
      <WakeUpNotificationView onFinished={onFinished} />
    </BlocProvider>
  );
}

/** The wake-up page: the morning summary's time and the notification permission. */
export const WakeUpNotificationScreen = {
  /** The page with its own holder, built from the view tree's set and sent `ReflectionOpened`. */
  screen(onFinished: () => void) {
    return <WakeUpNotificationPage onFinished={onFinished} />;
  },
};
