import { IonApp } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RefreshTaskDataDeed } from '../app/application/application-deed';
import { RefreshSingleTask, RefreshTasks } from '../app/main-task/main-task-action';
import { ToggleTaskCompletion } from '../app/main-task/main-task-event';
import { useBlocAction } from '../bloc/react';
import type { Task } from '../data/db/models/task';
import { AppLocalizationsProvider } from '../i18n/app-localizations-provider';
import { platform } from '../platform';
import { TaskTimelineView } from '../ui/dashboard-pages/home/widgets/task-timeline/views/task-timeline-view';
import { globalTheme } from '../utils/global-theme';
import { ModalBottomSheetHost } from '../utils/modal-sheet/modal-bottom-sheet-host';
import { loadStylesAndTexts, setUpIonic, themeChoice, useAppliedTheme } from './harness-page';
import { harnessDay, openTaskAsHome, startTaskSheetsHarness } from './hooks/task-sheets';

type Started = Awaited<ReturnType<typeof startTaskSheetsHarness>>;

/**
 * The page the task sheets open over on their harness routes: ?theme=light|dark picks the
 * stored theme, ?lang= the interface language ("en" by default). Once `showDay` was called it
 * shows that day's timeline from the store, wired as the home screen wires it: a tap opens the
 * detail sheet, the check area ticks the task, and it reads the day again when the main task
 * holder or a deed says tasks changed.
 */
export function TaskSheetsPage({ testId }: { testId: string }) {
  const [started, setStarted] = useState<Started | null>(null);
  useAppliedTheme();

  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    const theme = themeChoice(params.get('theme'));
    globalTheme.value = theme;
    setUpIonic();
    let live = true;
    void loadStylesAndTexts(params.get('lang') ?? 'en')
      .then((texts) => startTaskSheetsHarness(texts, theme))
      .then((harness) => live && setStarted(harness));
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonApp>
      <main data-testid={testId} data-ready={started !== null} style={{ background: 'var(--app-background)', color: 'var(--app-on-background)', height: '100%' }}>
        <h1 style={{ margin: 0, padding: '12px 16px', fontSize: 18 }}>Task sheets</h1>
        {started && (
          <AppLocalizationsProvider localizations={started.context.localizations}>
            <Day started={started} />
          </AppLocalizationsProvider>
        )}
      </main>
      <ModalBottomSheetHost />
    </IonApp>
  );
}

function Day({ started }: { started: Started }) {
  const day = useSyncExternalStore(harnessDay.subscribe, () => harnessDay.value);
  const [tasks, setTasks] = useState<{ day: Date; list: Task[] } | null>(null);
  const [reads, setReads] = useState(0);
  const { services, holders } = started;

  useEffect(() => {
    if (!day) return;
    let live = true;
    void services.taskService.getScheduledTasks(day).then(({ timedTasks }) => live && setTasks({ day, list: timedTasks }));
    return () => {
      live = false;
    };
  }, [day, reads, services]);

  const reread = () => setReads((n) => n + 1);
  useBlocAction(holders.mainTaskBloc, (s) => s.mainTaskAction, (action) => (action instanceof RefreshTasks || action instanceof RefreshSingleTask) && reread());
  useBlocAction(holders.applicationBloc, (s) => s.deed, (deed) => deed instanceof RefreshTaskDataDeed && reread());

  if (!day || !tasks || tasks.day !== day) return null;
  return (
    <TaskTimelineView
      day={day}
      tasks={tasks.list}
      locale={started.context.localizations.locale.languageCode}
      width={window.innerWidth}
      height={window.innerHeight - 48}
      alwaysUse24HourFormat={platform().device.uses24HourClock()}
      onTaskTap={(task) => openTaskAsHome(task, day)}
      onToggleCompletion={(task) => holders.mainTaskBloc.add(new ToggleTaskCompletion(task, day))}
      onAddTask={() => {}}
      onTaskMoved={() => {}}
    />
  );
}
