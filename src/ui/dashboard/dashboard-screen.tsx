import { IonPage, useIonAlert, useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { SignOutDeed } from '../../app/application/application-deed';
import { ApplicationBloc } from '../../app/application/application-bloc';
import { LifecycleEventHandler } from '../../app/lifecycle-event-handler';
import { OpenTaskAction, ShowChangeLogDialog, ShowError, ShowReviewDialog, TaskNewAction } from '../../app/main-task/main-task-action';
import { MainTaskBloc } from '../../app/main-task/main-task-bloc';
import { ForceSync, RefreshNativeWidgets, RescheduleReminders } from '../../app/main-task/main-task-event';
import { passOnUncaught } from '../../bloc';
import { useBloc, useBlocAction } from '../../bloc/react';
import { platform } from '../../platform';
import { AppTheme } from '../../utils/theme/app-theme';
import { useIsDarkMode } from '../../utils/theme/use-is-dark-mode';
import { HomeScreen } from '../dashboard-pages/home/home-screen';
import { showReviewDialog } from '../global/show-review-dialog';
import { openEditorFrom } from '../task/open-task-from-list';
import { showChangelogDialog } from '../widgets/changelog/show-changelog-dialog';
import { openTaskDetail } from './open-task-detail';
import { leaveForSplash } from './routes';
import { useViewContext } from './view-context';

export interface DashboardScreenProps {
  /** The app-wide task holder the route read from the view tree; the page does not own it. */
  mainTaskBloc: MainTaskBloc;
}

/**
 * The app's main page: the home screen as its whole body, a full synchronisation, a new
 * notification schedule and a widget refresh when it opens and again on a resume after a pause,
 * the main task holder's one-shot actions turned into the error dialog, the change log, the
 * review dialog, the task detail and the editor, and a sign-out leading back to the splash alone.
 */
export function DashboardScreen({ mainTaskBloc }: DashboardScreenProps) {
  const context = useViewContext();
  const { services, applicationBloc, localizations } = context;
  const router = useIonRouter();
  const [presentAlert] = useIonAlert();
  const isDark = useIsDarkMode();
  const opened = useRef(false);
  const wasPaused = useRef(false);

  useEffect(() => {
    // Once per opening, also when a development build runs its effects twice.
    const opening = !opened.current;
    if (opening) {
      opened.current = true;
      mainTaskBloc.add(new ForceSync(false, false, false));
      mainTaskBloc.add(new RescheduleReminders());
      mainTaskBloc.add(new RefreshNativeWidgets());
      applicationBloc.handleNotificationFromTermination().catch(passOnUncaught);
    }
    const handler = new LifecycleEventHandler(
      () => {
        if (!wasPaused.current) return;
        wasPaused.current = false;
        mainTaskBloc.add(new ForceSync(false, false, false));
        mainTaskBloc.add(new RefreshNativeWidgets());
      },
      () => {
        wasPaused.current = true;
      },
    );
    const unregister = handler.register(services.lifecycle);
    if (opening) services.analytics.logEvent('dashboard_open', {});
    return unregister;
  }, [mainTaskBloc, applicationBloc, services]);

  useEffect(() => {
    platform()
      .statusBar.setStyle(isDark ? 'dark' : 'light')
      .catch(() => {});
  }, [isDark]);

  useBlocAction(
    applicationBloc,
    (s) => s.deed,
    (deed) => {
      if (deed instanceof SignOutDeed) leaveForSplash(router);
    },
  );

  useBlocAction(
    mainTaskBloc,
    (s) => s.mainTaskAction,
    (action) => {
      if (action instanceof ShowError) {
        const message = localizations.get('error_move_calendar_task');
        // Without a title, the message names the dialog.
        void presentAlert({ message, buttons: [localizations.get('global_continue')], backdropDismiss: true, htmlAttributes: { 'aria-label': message } });
      } else if (action instanceof ShowChangeLogDialog) {
        void showChangelogDialog({ localizations, isDark: AppTheme.isDarkMode() });
      } else if (action instanceof ShowReviewDialog) {
        void showReviewDialog({ localizations, authPreferences: services.authPreferences });
      } else if (action instanceof OpenTaskAction) {
        openTaskDetail(context, action.task, action.date);
      } else if (action instanceof TaskNewAction) {
        openEditorFrom(context, null, { startTime: action.date });
      }
    },
  );

  return (
    <main
      data-testid="dashboard"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: 'var(--app-background)',
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <HomeScreen />
    </main>
  );
}

/** The page of the "/dashboard" route: reads both app-wide holders (building them at a first read) and shows the dashboard. */
function DashboardRoute() {
  useBloc(ApplicationBloc);
  const mainTaskBloc = useBloc(MainTaskBloc);
  return (
    <IonPage>
      <DashboardScreen mainTaskBloc={mainTaskBloc} />
    </IonPage>
  );
}

/** The page element of the dashboard's route, for the root view's "/dashboard". */
DashboardScreen.route = () => <DashboardRoute />;
