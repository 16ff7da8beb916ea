import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { RefreshTaskDataDeed } from '../../app/application/application-deed';
import { RefreshTasks } from '../../app/main-task/main-task-action';
import { useBlocAction } from '../../bloc/react';
import type { Task } from '../../data/db/models/task';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider } from '../../i18n/app-localizations-provider';
import { TaskTimelineView } from '../../ui/dashboard-pages/home/widgets/task-timeline/views/task-timeline-view';
import { globalTheme } from '../../utils/global-theme';
import { ModalBottomSheetHost } from '../../utils/modal-sheet/modal-bottom-sheet-host';
import { loadStylesAndTexts, setUpIonic, themeChoice, useAppliedTheme } from '../harness-page';
import { appHolderSet } from '../hooks/app-holders';
import { setIntegrationHarness } from '../hooks/integrations';

function useDayTasks(day: Date): readonly Task[] {
  const { services, holders } = appHolderSet();
  const [tasks, setTasks] = useState<readonly Task[]>([]);
  const reload = useCallback(() => {
    void services.taskService.getTasksForDate(day).then(setTasks);
  }, [services, day]);
  useEffect(reload, [reload]);
  useBlocAction(holders.mainTaskBloc, (state) => (state.mainTaskAction instanceof RefreshTasks ? state.mainTaskAction : null), reload);
  useBlocAction(holders.applicationBloc, (state) => (state.deed instanceof RefreshTaskDataDeed ? state.deed : null), reload);
  return tasks;
}

function SignInStandIn({ onSignedIn, params, done }: { onSignedIn: () => void; params: URLSearchParams; done: () => void }) {
  const [failed, setFailed] = useState(false);
  const signIn = async () => {
    try {
      const hooks = window.__plenivo.integrations as { signIn(email: string, password: string): Promise<void> };
      await hooks.signIn(params.get('email') ?? '', params.get('password') ?? '');
      done();
      onSignedIn();
    } catch {
      setFailed(true);
    }
  };
  return createPortal(
    <div role="dialog" aria-modal="true" aria-label="Sign in" data-testid="sign-in-stand-in" style={{ position: 'fixed', inset: 0, zIndex: 2_000_000, background: '#0F101F', color: '#FFFFFF', padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2 style={{ margin: 0 }}>Sign in</h2>
      <button type="button" onClick={() => void signIn()} style={{ height: 48, fontSize: 16 }}>
        Sign in
      </button>
      <button type="button" onClick={done} style={{ height: 48, fontSize: 16 }}>
        Close
      </button>
      {failed && <p role="alert">The sign-in failed</p>}
    </div>,
    document.body,
  );
}

/**
 * The page the calendar import sheet opens over: a button that opens it and the day timeline of
 * ?day=YYYY-MM-DD (10 March 2026 by default), read again as the home view does, on the main task
 * holder's RefreshTasks and the application holder's RefreshTaskDataDeed. ?theme=light|dark picks
 * the stored theme. Until the sign-in sheet joins the app, a request for it shows a stand-in
 * panel whose "Sign in" signs in with ?email= and ?password= and reports the sign-in.
 */
export default function IntegrationsHarness() {
  const params = new URLSearchParams(window.location.search);
  const [day] = useState(() => {
    const [y, m, d] = (params.get('day') ?? '2026-03-10').split('-').map(Number);
    return new Date(y, m - 1, d, 12);
  });
  const [texts, setTexts] = useState<AppLocalizations | null>(null);
  const [signInRequest, setSignInRequest] = useState<{ onSignedIn: () => void } | null>(null);
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  const tasks = useDayTasks(day);
  useAppliedTheme();

  useEffect(() => {
    globalTheme.value = themeChoice(new URLSearchParams(window.location.search).get('theme'), 2);
    setUpIonic();
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    let current = true;
    void loadStylesAndTexts('en').then((loaded) => {
      if (!current) return;
      setIntegrationHarness(loaded, (onSignedIn) => setSignInRequest({ onSignedIn }));
      setTexts(loaded);
    });
    return () => {
      current = false;
      window.removeEventListener('resize', update);
    };
  }, []);

  const open = () => (window.__plenivo.integrations as { open(): void }).open();

  return (
    <IonApp>
      <main data-testid="integrations-harness" data-ready={texts !== null} style={{ background: 'var(--app-background)', color: 'var(--app-on-background)', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 16px', flex: 'none' }}>
          <h1 style={{ margin: 0, fontSize: 18 }}>Settings</h1>
          <button type="button" data-testid="open-integrations" onClick={open} disabled={!texts} style={{ height: 40, padding: '0 12px' }}>
            {texts?.get('settings_integration_import') ?? ''}
          </button>
        </header>
        {texts && (
          <AppLocalizationsProvider localizations={texts}>
            <div style={{ flex: 1, minHeight: 0 }} data-testid="integrations-timeline">
              <TaskTimelineView
                day={day}
                tasks={tasks}
                locale="en"
                width={size.width}
                height={Math.max(0, size.height - 56)}
                alwaysUse24HourFormat
                onTaskTap={() => {}}
                onToggleCompletion={() => {}}
                onAddTask={() => {}}
                onTaskMoved={() => {}}
              />
            </div>
          </AppLocalizationsProvider>
        )}
      </main>
      <ModalBottomSheetHost />
      {signInRequest && <SignInStandIn onSignedIn={signInRequest.onSignedIn} params={params} done={() => setSignInRequest(null)} />}
    </IonApp>
  );
}
