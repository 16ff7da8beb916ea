import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Task } from '../../data/db/models/task';
import { AppLocale } from '../../i18n/app-locale';
import { AppLocalizations } from '../../i18n/app-localizations';
import { AppLocalizationsProvider } from '../../i18n/app-localizations-provider';
import { platform } from '../../platform';
import { TaskTimelineView } from '../../ui/dashboard-pages/home/widgets/task-timeline/views/task-timeline-view';
import { globalTheme } from '../../utils/global-theme';
import { themeChoice, useAppliedTheme } from '../harness-page';
import { localText, timelineHarness, type TimelineShown } from '../hooks/timeline';

const record = {
  onTaskTap: (task: Task) => timelineHarness.record({ kind: 'tap', taskId: task.task_id }),
  onToggleCompletion: (task: Task) => timelineHarness.record({ kind: 'toggle', taskId: task.task_id }),
  onAddTask: (time: Date) => timelineHarness.record({ kind: 'add', time: localText(time) }),
  onTaskMoved: (task: Task, newStart: Date) =>
    timelineHarness.record({ kind: 'moved', taskId: task.task_id, start: localText(newStart), finish: localText(task.getFinishDateTime()) }),
};

function useWindowSize() {
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

function Day({ shown }: { shown: TimelineShown }) {
  const { width, height } = useWindowSize();
  const locale = shown.seed.locale ?? 'en';
  const [texts, setTexts] = useState<AppLocalizations | null>(null);
  useAppliedTheme();
  useEffect(() => {
    let current = true;
    void AppLocalizations.load(new AppLocale(locale)).then((loaded) => current && setTexts(loaded));
    return () => {
      current = false;
    };
  }, [locale]);
  if (!texts || texts.locale.languageCode !== locale) return null;
  return (
    <AppLocalizationsProvider localizations={texts}>
      <main lang={locale} style={{ background: 'var(--ion-background-color)' }}>
        <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', margin: 0 }}>Day timeline</h1>
        <TaskTimelineView
          day={shown.day}
          tasks={shown.tasks}
          locale={locale}
          width={width}
          height={height}
          alwaysUse24HourFormat={shown.seed.use24 ?? platform().device.uses24HourClock()}
          {...record}
        />
      </main>
    </AppLocalizationsProvider>
  );
}

/**
 * The day timeline for the day seeded through window.__plenivo.timeline, filling the window,
 * with every callback recorded. ?theme=light|dark picks the stored theme choice (the system's
 * otherwise).
 */
export default function Timeline() {
  const [ready, setReady] = useState(false);
  const shown = useSyncExternalStore(timelineHarness.subscribe, () => timelineHarness.shown);

  useEffect(() => {
    globalTheme.value = themeChoice(new URLSearchParams(window.location.search).get('theme'));
    // The app's stylesheets and fonts load with this page only, not with every harness page.
    void import('../../utils/theme/app-theme-styles').then(() => setReady(true));
  }, []);

  if (!ready) return null;
  return (
    <div data-testid="timeline-harness" data-ready="true">
      {shown && <Day shown={shown} />}
    </div>
  );
}
