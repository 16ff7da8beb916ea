/*
 * Draws the home screen and turns taps, page changes and app notices into events for two holders.
 * The today button, the week strip, the date dialog and the resume check all change the day
 * through `animateToPage`; the controller then reports the page reached, and `onPageReported`
 * sends that page's day to both holders after a delay. The new state comes back through
 * `useBlocState` and redraws title, strip and pages. Pages and days are converted into each other
 * against the state's `initialDate`. Refs hold what callbacks must read between renders.
 */
import { IonIcon } from '@ionic/react';
import { add, barChartOutline, calendarOutline, fileTrayOutline, searchOutline, settingsOutline, todayOutline } from 'ionicons/icons';
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { RefreshTaskDataDeed } from '../../../app/application/application-deed';
import { LifecycleEventHandler } from '../../../app/lifecycle-event-handler';
import { RefreshSingleTask, RefreshTasks } from '../../../app/main-task/main-task-action';
import { DateChanged, MoveTask, NewTask, ToggleTaskCompletion } from '../../../app/main-task/main-task-event';
import { passOnUncaught } from '../../../bloc';
import { useBloc, useBlocAction, useBlocState } from '../../../bloc/react';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { openTaskDetail } from '../../dashboard/open-task-detail';
import { useViewContext } from '../../dashboard/view-context';
import { PageController } from '../../widgets/page-view/page-controller';
import { visuallyHidden } from '../../widgets/visually-hidden';
import { WeeklyDatePicker } from '../../widgets/date-picker-horizontal/weekly-date-picker';
import { InboxScreen } from '../inbox/inbox-screen';
import { SearchScreen } from '../search/search-screen';
import { SettingsScreen } from '../settings/settings-screen';
import { StatisticsScreen } from '../statistics/statistics-screen';
import { HomeBloc } from './home-bloc';
import { HomeDateChanged, HomeWeekDateScrolled, RefreshData, RefreshSingleHomeTask, TodayDateChanged } from './home-event';
import { DAY_MIDDLE_PAGE, dayOfPage, pageOfDay } from './home-pages';
import { DayPage, type DayPageActions } from './widgets/day-page';
import { DayPager, PAGE_ANIMATION_MS } from './widgets/day-pager';
import { HomeDatePickerDialog, SELECT_DATE_LABEL } from './widgets/home-date-picker-dialog';

/** After a page is reached: the haptic, then (if still shown) the date events. */
const HAPTIC_DELAY_MS = 1;
/**
 * Both delays count from the page report, not from each other, so the date events follow the
 * haptic by 299 ms.
 */
const DATE_EVENTS_DELAY_MS = 300;

/**
 * Must give the same text as the keys of the state's day maps; otherwise the lookup in
 * `renderPage` finds no tasks.
 */
const dayKey = (day: Date) => DateTimeUtil.dateKeyFormat.format(day);

const toolbarButton: CSSProperties = {
  width: 55,
  height: 32,
  flex: 'none',
  border: 'none',
  borderRadius: 16,
  background: 'transparent',
  color: 'var(--app-on-background)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
  fontSize: 22,
};

/**
 * The home screen's view: the toolbar, the week strip, the day pager with one day per page, the
 * bottom bar and the "+" button. It sends the user's task commands to the main task holder,
 * opens the other screens' sheets, turns the app-wide notices into reloads, and moves to today
 * when the app comes back on a new calendar day.
 */
export function HomeView() {
  const homeBloc = useBloc(HomeBloc);
  const state = useBlocState(homeBloc);
  const context = useViewContext();
  const { services, applicationBloc, mainTaskBloc, localizations } = context;
  const { clock } = services;
  // The initializer function runs for the first render only, so one controller, and with it the
  // pager's position, lasts as long as the view.
  const [controller] = useState(() => new PageController(DAY_MIDDLE_PAGE));
  const [isAnimatingPage, setIsAnimatingPage] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // The page a running jump is heading for, or null when reports from any page are accepted. It is
  // a ref because `onPageReported` must see the new value at once, before another render.
  const targetPage = useRef<number | null>(null);
  // Numbers the jumps, so that one overtaken by a newer jump can tell that it is no longer the
  // latest.
  const jumps = useRef(0);
  const mounted = useRef(false);
  const wasPaused = useRef(false);
  const loadDay = useMemo(() => (day: Date) => homeBloc.getDaysScheduledTasks(day), [homeBloc]);
  // The same object is kept between renders while the context and both holders stay the same. The
  // state is not among the dependencies, so `onAllDayTap` reads `homeBloc.state` at the moment of
  // the tap; a `state` captured here would go stale.
  const pageActions = useMemo<DayPageActions>(
    () => ({
      // The all-day strip passes the start of the selected day, the timeline the page's day.
      onAllDayTap: (task) => openTaskDetail(context, task, homeBloc.state.selectedDate),
      onTaskTap: (task, day) => openTaskDetail(context, task, day),
      onToggleCompletion: (task, day) => mainTaskBloc.add(new ToggleTaskCompletion(task, day)),
      onAddTask: (time) => mainTaskBloc.add(new NewTask(time, true)),
      onTaskMoved: (task, day, newStart) => mainTaskBloc.add(new MoveTask(task, day, newStart)),
      onAddToDay: (day) => mainTaskBloc.add(new NewTask(day)),
    }),
    [context, homeBloc, mainTaskBloc],
  );

  const { languageCode, countryCode } = localizations.locale;
  // With language "en" and country "US" this is "en_US"; without a country it is just "en".
  const locale = countryCode ? `${languageCode}_${countryCode}` : languageCode;
  // Read anew on each render, but midnight passing causes no render by itself. Handlers that need
  // the current day therefore ask the clock again when they run.
  const now = new Date(clock.now());

  /** Jumps to `page` over 300 ms, ignoring the pages it passes and every touch meanwhile. */
  const animateToPage = async (page: number): Promise<void> => {
    // Leaves before the target and the lock are set, so choosing the day already shown neither
    // blocks the pager nor counts as a jump.
    if (controller.position === page) return;
    const jump = ++jumps.current;
    // Set before the animation starts, because pages may be reported while it runs and must
    // already be measured against the target.
    targetPage.current = page;
    setIsAnimatingPage(true);
    await controller.animateTo(page, PAGE_ANIMATION_MS);
    // If jump 2 starts while jump 1 is running, jump 1 finds 2 in `jumps` and leaves the pager
    // locked; only the latest jump unlocks it. The second check keeps state from being set after
    // the view has gone.
    if (jump === jumps.current && mounted.current) setIsAnimatingPage(false);
  };

  const onPageReported = (page: number) => {
    // On a jump from 2500 to 2507 any report of 2501 to 2506 stops here, so the days passed cause
    // no haptic and no loading. The report of 2507 clears the target, and later swipes are
    // accepted again.
    if (targetPage.current !== null && targetPage.current !== page) return;
    targetPage.current = null;
    // Worked out now, not in the timers, so both events below carry the day of this page: page
    // 2507 gives 12:00 seven calendar days after `initialDate`.
    const day = dayOfPage(homeBloc.state.initialDate, page);
    clock.setTimeout(() => {
      // The setting is read for each page reached, so a change to it applies from the next one. An
      // error on this path goes to `passOnUncaught` and does not hold back the date events, which
      // have their own timer.
      void services.basePreferences
        .getHapticsEnabled()
        .then((enabled) => (enabled ? services.haptics.play('light') : undefined))
        .catch(passOnUncaught);
    }, HAPTIC_DELAY_MS);
    clock.setTimeout(() => {
      // The timer is not cancelled on unmount, so this check is what keeps a view that has gone
      // from sending events.
      if (!mounted.current) return;
      console.log('date changed');
      // Both holders must get the same day: the main task holder and the home holder each follow
      // the date by their own event.
      mainTaskBloc.add(new DateChanged(day));
      homeBloc.add(new HomeDateChanged(day));
    }, DATE_EVENTS_DELAY_MS);
  };
  // The effects below subscribe once and call through this ref, so they reach the functions of the
  // newest render without subscribing again each time. The layout effect has no dependency list
  // and therefore refreshes the ref after every render, before the passive effects of that render
  // run.
  const latest = useRef({ onPageReported, animateToPage });
  useLayoutEffect(() => {
    latest.current = { onPageReported, animateToPage };
  });

  useEffect(() => {
    // Set here and not as the ref's starting value, because React's strict mode runs an effect,
    // its cleanup and the effect again; a value set once would stay false after that.
    mounted.current = true;
    const stopReports = controller.onPageChanged((page) => latest.current.onPageReported(page));
    return () => {
      // Cleared before the controller is stopped, so a jump that settles afterwards does not set
      // state.
      mounted.current = false;
      stopReports();
      controller.stop();
    };
  }, [controller]);

  // Back on a new calendar day after a pause: the pager moves to today.
  useEffect(() => {
    const handler = new LifecycleEventHandler(
      () => {
        try {
          // A resume counts only after a pause, and clearing the flag makes each pause good for
          // one check.
          if (!wasPaused.current) return;
          wasPaused.current = false;
          const current = new Date(clock.now());
          const { todayDate, initialDate } = homeBloc.state;
          if (DateTimeUtil.datesAreOnSameDay(current, todayDate)) return;
          // The `try` does not cover a rejection of this promise, as it is not awaited, hence its
          // own `catch`. Opened on the 10th and resumed on the 12th, the pager goes to page 2502.
          // `TodayDateChanged` is sent without waiting for it; the day's own events follow once
          // the page is reported.
          void latest.current.animateToPage(pageOfDay(initialDate, current)).catch(() => {});
          homeBloc.add(new TodayDateChanged(current));
        } catch {
          // The resume check reports nothing.
        }
      },
      () => {
        wasPaused.current = true;
      },
    );
    // What `register` returns becomes the effect's cleanup, which React runs on unmount or before
    // registering again.
    return handler.register(services.lifecycle, () => {});
  }, [services.lifecycle, clock, homeBloc]);

  useBlocAction(
    applicationBloc,
    (s) => s.deed,
    (deed) => {
      if (deed instanceof RefreshTaskDataDeed) homeBloc.add(new RefreshData());
    },
  );
  useBlocAction(
    mainTaskBloc,
    (s) => s.mainTaskAction,
    (action) => {
      // `RefreshTasks` has everything shown read again, while `RefreshSingleTask` passes on its
      // one task, so a changed completion needs no full reload.
      if (action instanceof RefreshTasks) homeBloc.add(new RefreshData());
      else if (action instanceof RefreshSingleTask) homeBloc.add(new RefreshSingleHomeTask(action.task));
    },
  );

  const selectedIsToday = DateTimeUtil.datesAreOnSameDay(state.selectedDate, now);
  const title = DateTimeUtil.readableMonthYear(locale).format(state.selectedDate);

  // The neighbours of the shown page take a new load in a render of their own after the shown
  // day has been drawn: a swipe brings one new day in, and its timeline need not hold up that frame.
  const neighbourTaskMap = useDeferredValue(state.taskMap);
  // The shown page reads the newest map and its neighbours the deferred one, which can lag a
  // render behind. A day without an entry gives undefined tasks.
  const renderPage = (page: number, current: boolean) => {
    const day = dayOfPage(state.initialDate, page);
    const tasks = (current ? state.taskMap : neighbourTaskMap).get(dayKey(day));
    // The day is passed as a number because `dayOfPage` makes a new `Date` each time; equal
    // milliseconds compare as equal props, two `Date` objects do not.
    return <DayPage dayMs={day.getTime()} tasks={tasks} locale={locale} actions={pageActions} />;
  };

  const count = state.inboxTaskCount;
  return (
    <div data-testid="home" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--app-background)', color: 'var(--app-on-background)' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 48, flex: 'none', padding: '0 4px' }}>
        <button type="button" data-testid="home-calendar" aria-label={SELECT_DATE_LABEL} aria-haspopup="dialog" onClick={() => setDatePickerOpen(true)} style={toolbarButton}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
        <button type="button" data-testid="home-search" aria-label={localizations.get('search_label')} onClick={() => SearchScreen.show(context)} style={toolbarButton}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
        <h1 data-testid="home-title" style={{ flex: 1, minWidth: 0, margin: 0, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...appTextStyle({ fontSize: 18, fontWeight: 600 }) }}>
          {title}
        </h1>
        <button
          type="button"
          data-testid="home-today"
          data-visible={!selectedIsToday}
          aria-label={localizations.get('home_navigation_today')}
          aria-hidden={selectedIsToday || undefined}
          tabIndex={selectedIsToday ? -1 : undefined}
          onClick={() => void animateToPage(pageOfDay(state.initialDate, new Date(clock.now())))}
          style={{ ...toolbarButton, opacity: selectedIsToday ? 0 : 1 }}
        >
          <IonIcon icon={todayOutline} aria-hidden="true" />
        </button>
        <button type="button" data-testid="home-settings" aria-label={localizations.get('settings_title')} onClick={() => SettingsScreen.show(context)} style={toolbarButton}>
          <IonIcon icon={settingsOutline} aria-hidden="true" />
        </button>
      </header>
      <WeeklyDatePicker
        selectedDate={state.selectedDate}
        weeklyTaskMap={state.weeklyTaskMap}
        firstWeekday={state.firstWeekday}
        languageCode={languageCode}
        onDateSelected={(day) => void animateToPage(pageOfDay(homeBloc.state.initialDate, day))}
        onWeekChanged={(day) => homeBloc.add(new HomeWeekDateScrolled(day))}
      />
      <DayPager controller={controller} renderPage={renderPage} disabled={isAnimatingPage} label={title} />
      <nav style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)', borderTop: '1px solid var(--app-divider)', background: 'var(--app-background)' }}>
        <div style={{ height: 68, maxWidth: 600, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 24px', boxSizing: 'border-box' }}>
          <button type="button" data-testid="home-statistics" aria-label={localizations.get('statistics_title')} onClick={() => StatisticsScreen.show(context)} style={{ ...toolbarButton, height: 48 }}>
            <IonIcon icon={barChartOutline} aria-hidden="true" style={{ fontSize: 26 }} />
          </button>
          <button
            type="button"
            data-testid="home-inbox"
            onClick={() => InboxScreen.show(context)}
            style={{ ...toolbarButton, height: 48, position: 'relative' }}
          >
            <IonIcon icon={fileTrayOutline} aria-hidden="true" style={{ fontSize: 26 }} />
            <span style={visuallyHidden}>{localizations.get('inbox_title')} </span>
            {count > 0 && (
              <span
                data-testid="home-inbox-badge"
                style={{ position: 'absolute', top: 4, right: 6, minWidth: 18, height: 18, padding: '0 4px', boxSizing: 'border-box', borderRadius: 9, background: 'var(--app-error)', color: 'var(--app-on-error)', display: 'flex', alignItems: 'center', justifyContent: 'center', ...appTextStyle({ fontSize: 11, fontWeight: 600 }) }}
              >
                {count}
              </span>
            )}
          </button>
        </div>
      </nav>
      <button
        type="button"
        data-testid="home-add"
        aria-label={localizations.get('tasks_list_empty_add')}
        onClick={() => mainTaskBloc.add(new NewTask())}
        style={{ position: 'absolute', left: '50%', marginLeft: -26, bottom: 'calc(40px + env(safe-area-inset-bottom))', width: 52, height: 52, borderRadius: 26, border: 'none', background: 'var(--app-primary)', color: 'var(--app-on-primary)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)', fontSize: 30 }}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      {datePickerOpen && (
        <HomeDatePickerDialog
          selectedDate={state.selectedDate}
          firstWeekday={state.firstWeekday}
          now={now}
          loadDay={loadDay}
          locale={locale}
          onCancel={() => setDatePickerOpen(false)}
          onConfirm={(day) => {
            setDatePickerOpen(false);
            // The dialog changes no date itself: it closes, and the selected day follows only when
            // the pager reports the page, as with a tap on the strip.
            void animateToPage(pageOfDay(homeBloc.state.initialDate, day));
          }}
        />
      )}
    </div>
  );
}
