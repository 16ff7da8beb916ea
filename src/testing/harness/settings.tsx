import { IonApp, setupIonicReact } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshTaskDataDeed, SignOutDeed } from '../../app/application/application-deed';
import { RefreshTasks } from '../../app/main-task/main-task-action';
import { useBlocAction } from '../../bloc/react';
import { AppLocale } from '../../i18n/app-locale';
import { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider } from '../../i18n/app-localizations-provider';
import type { SettingsScreenContext } from '../../ui/dashboard-pages/settings/settings-context';
import { SettingsScreen } from '../../ui/dashboard-pages/settings/settings-screen';
import { DateFormat } from '../../utils/date-format';
import { DateTimeUtil } from '../../utils/date-time-util';
import { ModalBottomSheetHost } from '../../utils/modal-sheet/modal-bottom-sheet-host';
import { AppTheme } from '../../utils/theme/app-theme';
import { useIsDarkMode } from '../../utils/theme/use-is-dark-mode';
import { setSettingsContext, settingsHarnessSet } from '../hooks/settings';

let ionicReady = false;

/** What the home screen would show of the deed's reload: the week strip from the stored week start, and today's tasks. */
function HomeStandIn({ revision }: { revision: number }) {
  const { services } = settingsHarnessSet();
  const [week, setWeek] = useState<string[]>([]);
  const [titles, setTitles] = useState<(string | null)[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      const today = new Date(services.clock.now());
      const start = DateTimeUtil.getStartOfWeek(today, await services.authPreferences.getFirstWeekday());
      const days = Array.from({ length: 7 }, (_, i) => new DateFormat('EEE').format(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 12)));
      const tasks = await services.taskService.getTasksForDate(today);
      if (!live) return;
      setWeek(days);
      setTitles(tasks.map((task) => task.title));
    })();
    return () => {
      live = false;
    };
  }, [services, revision]);
  return (
    <section aria-label="Home">
      <ol data-testid="week-strip" style={{ display: 'flex', gap: 8, listStyle: 'none', padding: 0 }}>
        {week.map((day) => (
          <li key={day}>{day}</li>
        ))}
      </ol>
      <ul data-testid="timeline">
        {titles.map((title, i) => (
          <li key={i}>{title}</li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The page the settings sheet opens over, on the app's own set and holders: a stand-in of the
 * home screen (reloaded on the reload deed and the task holder's refresh), the deeds and the
 * openers' calls as they arrive, and, on the sign-out deed, what the dashboard does: every
 * overlay goes and "/splash" opens.
 */
export default function SettingsHarness() {
  const { services, holders } = settingsHarnessSet();
  const [localizations, setLocalizations] = useState<AppLocalizations>();
  const [calls, setCalls] = useState<string[]>([]);
  const [revision, setRevision] = useState(0);
  const [splash, setSplash] = useState(false);
  const isDark = useIsDarkMode();
  useEffect(() => (isDark ? AppTheme.dark() : AppTheme.light()).apply(), [isDark]);

  useEffect(() => {
    if (!ionicReady) {
      ionicReady = true;
      setupIonicReact({ mode: 'md' });
    }
    // The root view's part: the language's texts are loaded when the app switches to it.
    const { common } = settingsHarnessSet().services;
    common.changeLanguageCallback = (code) => void AppLocalizations.load(new AppLocale(code)).then(setLocalizations);
    void import('../../utils/theme/app-theme-styles').then(() => common.loadLanguage());
    return () => {
      common.changeLanguageCallback = undefined;
    };
  }, []);

  const record = useCallback((call: string) => setCalls((list) => [...list, call]), []);
  const context = useMemo<SettingsScreenContext | undefined>(
    () =>
      localizations && {
        localizations,
        services,
        applicationBloc: holders.applicationBloc,
        mainTaskBloc: holders.mainTaskBloc,
        openSignIn: () => record('openSignIn'),
      },
    [localizations, services, holders, record],
  );
  useEffect(() => {
    if (context) setSettingsContext(context);
  }, [context]);

  useBlocAction(
    holders.applicationBloc,
    (state) => state.deed,
    (deed) => {
      record(deed.constructor.name);
      if (deed instanceof RefreshTaskDataDeed) setRevision((n) => n + 1);
      if (deed instanceof SignOutDeed) {
        for (const overlay of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-modal, ion-alert')) void overlay.dismiss?.();
        window.history.pushState(null, '', '/splash');
        setSplash(true);
      }
    },
  );
  useBlocAction(
    holders.mainTaskBloc,
    (state) => state.mainTaskAction,
    (action) => {
      if (action instanceof RefreshTasks) setRevision((n) => n + 1);
    },
  );

  return (
    <IonApp>
      <main data-testid="settings-harness" data-ready={context !== undefined} style={{ padding: 16, background: 'var(--app-background)', color: 'var(--app-on-background)', height: '100%', overflow: 'auto' }}>
        {splash ? (
          <h1 data-testid="splash">Splash</h1>
        ) : (
          context && (
            <AppLocalizationsProvider localizations={context.localizations}>
              <h1 style={{ margin: 0, fontSize: 18 }}>Settings harness</h1>
              <button type="button" data-testid="open-settings" onClick={() => SettingsScreen.show(context)}>
                {context.localizations.get('settings_title')}
              </button>
              <HomeStandIn revision={revision} />
            </AppLocalizationsProvider>
          )
        )}
        <ol data-testid="calls">
          {calls.map((call, i) => (
            <li key={i}>{call}</li>
          ))}
        </ol>
      </main>
      <ModalBottomSheetHost />
    </IonApp>
  );
}
