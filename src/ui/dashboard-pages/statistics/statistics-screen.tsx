/*
 * Draws the statistics sheet and turns its buttons, mode menu and sideways swipes into events for
 * a `StatisticsBloc`. Data runs one way: the bloc's state comes in through `useBlocState`, is
 * handed down to the blocks as props, and user input goes back only as events. The chosen mode and
 * its date change as soon as an event is handled, while the numbers and the loaded period follow
 * when the load ends, so the blocks need a fallback for the time before the first load. The step
 * forward is gated here, by `isNextAllowed`, because the bloc itself steps on without checking.
 */
import { createGesture, IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward, close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AppServices } from '../../../app/app-services';
import { BlocProvider, useBloc, useBlocState } from '../../../bloc/react';
import { AuthPreferences } from '../../../data/preferences/auth-preferences';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { platform } from '../../../platform';
import { DateTimeUtil } from '../../../utils/date-time-util';
import { showModalBottomSheetApp } from '../../../utils/modal-sheet/show-modal-bottom-sheet-app';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { AutoSizeText } from '../../widgets/changelog/auto-size-text';
import { HotStreakCounter } from '../../widgets/hot-streak-widget/hot-streak-counter';
import { StatisticsBloc } from './statistics-bloc';
import { StatisticsModeChanged, StatisticsNextDate, StatisticsOpened, StatisticsPreviousDate } from './statistics-event';
import { isNextAllowed, periodOf, allTimeFallbackStart } from './statistics-period';
import { StatisticsMode, StatisticsStatus, type StatisticsState } from './statistics-state';
import { HeatMap } from './widgets/heat-map';
import { HourChart } from './widgets/hour-chart';
import { ModeSelectWidget } from './widgets/mode-select-widget';
import { MonthGrid } from './widgets/month-grid';
import { PeriodLineChart } from './widgets/period-line-chart';
import { useStatisticsPalette, type StatisticsPalette } from './widgets/statistics-palette';
import { WeekdayChart } from './widgets/weekday-chart';
import { WeeklyProgressWidget } from './widgets/weekly-progress-widget';

/** What the opener hands the sheet from its place in the view tree. */
export interface StatisticsScreenContext {
  /** The texts of the opener's view tree: the sheet's accessible name. */
  localizations: AppLocalizations;
  /** The app's services of the view tree; fresh preferences and the process-wide stores unless given. */
  services?: Pick<AppServices, 'authPreferences' | 'database' | 'taskRepository' | 'taskService' | 'clock' | 'analytics'>;
  /** Makes the sheet's holder; for openers that wire its collaborators themselves (the screen tests). */
  createBloc?: (authPreferences: AuthPreferences) => StatisticsBloc;
}

/** The statistics sheet. */
export class StatisticsScreen {
  /**
   * Keeps the class from being instantiated elsewhere; it only carries the static `show`.
   */
  private constructor() {}

  /**
   * Opens the sheet full height, to be dragged down to close, and returns at once. The sheet's
   * content makes its own holder when it first reads it, sends it `StatisticsOpened`, and
   * closes it with the sheet.
   */
  static show(context: StatisticsScreenContext): void {
    const { services } = context;
    // Without services, fresh preferences are made here, once per opening, and passed to whichever
    // factory makes the bloc.
    const authPreferences = services?.authPreferences ?? new AuthPreferences();
    // The services double as the bloc's options because their field names match. They carry no
    // `calculator`, so the bloc falls back to `defaultStatsCalculator` on the given database and
    // task service; undefined services leave it with its own defaults throughout.
    const createBloc = context.createBloc ?? ((preferences: AuthPreferences) => new StatisticsBloc(preferences, services));
    // The result is dropped on purpose: `show` must not wait for the sheet to close.
    void showModalBottomSheetApp({
      label: context.localizations.get('statistics_title'),
      content: (close) => (
        <BlocProvider
          type={StatisticsBloc}
          create={() => {
            const bloc = createBloc(authPreferences);
            // Queued where the bloc is made, not in a render or an effect, so each bloc gets one
            // opening event and logs `statistics_open` once, however often the content rerenders.
            bloc.add(new StatisticsOpened());
            return bloc;
          }}
        >
          <StatisticsSheet onClose={() => close()} />
        </BlocProvider>
      ),
    });
  }
}

/** The date-format locale of the interface language ("de", "pt_BR"). */
function localeOf(localizations: AppLocalizations): string {
  const { languageCode, countryCode } = localizations.locale;
  // An empty or missing country code gives the bare language, with no trailing underscore.
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

function Separator({ palette }: { palette: StatisticsPalette }) {
  return <div role="separator" style={{ height: 1, margin: '16px 16px', background: palette.text.withOpacity(0.1).css }} />;
}

/**
 * Shared by the toolbar's close button, its invisible counterpart and the picker's arrows. The
 * fixed width with `flex: 'none'` matters: the toolbar title is centred only while both of its
 * neighbours are equally wide.
 */
const squareButton: CSSProperties = {
  width: 48,
  height: 48,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  border: 'none',
  padding: 0,
  borderRadius: 8,
  color: 'var(--app-on-background)',
  cursor: 'pointer',
};

/** The sheet's content: toolbar, mode menu, period picker, streaks, counters and the mode's charts. */
function StatisticsSheet({ onClose }: { onClose: () => void }) {
  // Needs the `BlocProvider` set up in `show` above it in the tree.
  const bloc = useBloc(StatisticsBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const palette = useStatisticsPalette();
  const scroller = useRef<HTMLDivElement>(null);
  const locale = localeOf(texts);
  const now = new Date(platform().clock.now());
  // Judged by the mode's own date, not by the loaded period, so the arrow is right again straight
  // after a step, while the load still runs. In weekly mode with Monday first and a date of 18
  // March 2026, it turns true at 00:00 on 23 March.
  const nextAllowed = isNextAllowed(state, now);
  // The latest state for the swipe, which outlives renders.
  const latest = useRef({ state, nextAllowed });
  // Has no dependency list, so it runs after every render. The gesture below is made once per bloc
  // and would otherwise go on seeing the `nextAllowed` of the render that made it.
  useEffect(() => {
    latest.current = { state, nextAllowed };
  });

  // A horizontal drag anywhere on the sheet steps the period: each movement sets the
  // direction (to the right: previous; otherwise: next), the drag's end acts on it.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Plain variables of the effect rather than React state: they change on each movement of the
    // finger and nothing drawn depends on them.
    let direction = 0;
    let lastX = 0;
    const gesture = createGesture({
      el,
      gestureName: 'statistics-period-swipe',
      direction: 'x',
      threshold: 10,
      // Above the sheet's own drag (made later, so otherwise ranked higher): a sideways pan is
      // this one's, a vertical one still drags the sheet.
      gesturePriority: 1,
      // An element marked `data-swipe-ignore`, or anything inside one, keeps its sideways drags to
      // itself. A target that is not an `Element` cannot be tested with `closest`, and lets the
      // swipe start.
      canStart: (detail) => !(detail.event.target instanceof Element && detail.event.target.closest('[data-swipe-ignore]')),
      // Starts from a clean slate, so the first movement is measured from where this drag began
      // and not from the end of the last one.
      onStart: (detail) => {
        lastX = detail.startX;
        direction = 0;
      },
      onMove: (detail) => {
        // Compares with the previous movement, not with the drag's start, so the last movement
        // decides. From 100 to 180 gives -1 (previous); sliding back to 170 before letting go
        // gives 170 - 180 = -10 and so 1 (next). A movement with no horizontal change also counts
        // as next.
        direction = detail.currentX - lastX > 0 ? -1 : 1;
        lastX = detail.currentX;
      },
      onEnd: () => {
        // A drag that ended without a movement has direction 0 and sends nothing. The step back
        // has no gate; in all-time mode the event is still sent, but `steppedDate` returns null
        // and the bloc ignores it.
        if (direction === -1) bloc.add(new StatisticsPreviousDate());
        else if (direction === 1 && latest.current.nextAllowed) bloc.add(new StatisticsNextDate());
        direction = 0;
      },
    });
    // An Ionic gesture is created disabled and reacts to nothing until this call.
    gesture.enable(true);
    // Runs on unmount and when the bloc changes; without it the old gesture would keep listening
    // and send its events to the old bloc.
    return () => gesture.destroy();
  }, [bloc]);

  // The overlay is positioned against the inner relative box, which leaves out the toolbar: it
  // covers the menu, picker and charts, but the close button stays usable during a long load. It
  // shows on `loading` alone; `startedLoading` leaves it off, so a step that loads within 200 ms
  // does not flash it.
  return (
    <div
      data-testid="statistics-sheet"
      data-status={state.status}
      data-mode={state.currentMode}
      style={{
        height: 'var(--app-sheet-max-height)',
        display: 'flex',
        flexDirection: 'column',
        background: palette.background.css,
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
      }}
    >
      <div
        ref={scroller}
        data-testid="statistics-scroll"
        // The browser pans vertically only: a sideways swipe is the sheet's, never the page history's.
        style={{ flex: '1 1 auto', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y', paddingBottom: 32 }}
      >
        <Toolbar title={texts.get('statistics_title')} onClose={onClose} />
        <div style={{ position: 'relative' }}>
          <ModeSelectWidget mode={state.currentMode} onChanged={(mode) => bloc.add(new StatisticsModeChanged(mode))} />
          {state.currentMode !== StatisticsMode.allTime && (
            <PeriodPicker
              title={periodTitle(state, locale)}
              nextAllowed={nextAllowed}
              onPrevious={() => bloc.add(new StatisticsPreviousDate())}
              onNext={() => {
                // The arrow is only marked `aria-disabled`, so its clicks still arrive here and
                // have to be checked.
                if (latest.current.nextAllowed) bloc.add(new StatisticsNextDate());
              }}
            />
          )}
          <StreaksBlock state={state} palette={palette} texts={texts} />
          <Separator palette={palette} />
          <CompletionsBlock state={state} palette={palette} texts={texts} />
          <Separator palette={palette} />
          <ModeBlock state={state} palette={palette} texts={texts} locale={locale} />
          {state.status === StatisticsStatus.loading && <LoadingOverlay palette={palette} text={texts.get('stats_loading')} />}
        </div>
      </div>
    </div>
  );
}

function Toolbar({ title, onClose }: { title: string; onClose: () => void }) {
  // The hidden first box takes up the same width as the close button, which keeps the title in the
  // middle of the sheet.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px', paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ ...squareButton, visibility: 'hidden' }} aria-hidden="true" />
      <h2 style={{ ...appTextStyle({ color: 'var(--app-on-background)', fontSize: 18, fontWeight: 700 }), flex: '1 1 auto', textAlign: 'center', margin: 0 }}>
        {title}
      </h2>
      <button type="button" data-testid="statistics-close" aria-label="Close" onClick={onClose} style={squareButton}>
        <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 26 }} />
      </button>
    </div>
  );
}

/** The title of the period picker: the year, the month, the loaded week or the day. */
function periodTitle(state: StatisticsState, locale: string): string {
  // Year, month and day follow the mode's date and change at once on a step. The week follows the
  // loaded period, so its title moves only when the new numbers arrive.
  switch (state.currentMode) {
    case StatisticsMode.yearly:
      return DateTimeUtil.readableYear(locale).format(state.yearlyDate);
    case StatisticsMode.monthly:
      return DateTimeUtil.readableMonthYear(locale).format(state.monthlyDate);
    // The last two arguments of `periodOf` count only in all-time mode and merely fill the
    // signature here. With Monday first, a date of 18 March 2026 gives the week of 16 to 22 March.
    case StatisticsMode.weekly: {
      // Before the first load there is no loaded week: the week of the mode's date stands in.
      const week = periodOf(StatisticsMode.weekly, state, state.weekStartOrDefault, state.weeklyDate, allTimeFallbackStart());
      const format = DateTimeUtil.readableDateMonth(locale);
      return `${format.format(state.periodStart ?? week.start)} - ${format.format(state.periodEnd ?? week.end)}`;
    }
    // In practice the daily mode: the picker, and with it this title, is not drawn in all-time
    // mode.
    default:
      return DateTimeUtil.readableDateMonth(locale).format(state.dailyDate);
  }
}

interface PeriodPickerProps {
  title: string;
  /**
   * Changes only how the next arrow looks and is announced; `onNext` is called either way, so the
   * caller has to do the check.
   */
  nextAllowed: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

function PeriodPicker({ title, nextAllowed, onPrevious, onNext }: PeriodPickerProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 48 }}>
      <button type="button" data-testid="period-previous" aria-label="Previous period" onClick={onPrevious} style={squareButton}>
        <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 24 }} />
      </button>
      <div
        data-testid="period-title"
        aria-live="polite"
        style={{ ...appTextStyle({ color: 'var(--app-on-background)', fontSize: 16, fontWeight: 600 }), width: 200, textAlign: 'center' }}
      >
        {title}
      </div>
      <button
        type="button"
        data-testid="period-next"
        aria-label="Next period"
        aria-disabled={!nextAllowed}
        onClick={onNext}
        style={{ ...squareButton, opacity: nextAllowed ? 1 : 0.3, cursor: nextAllowed ? 'pointer' : 'default' }}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 24 }} />
      </button>
    </div>
  );
}

/**
 * `state.stats` may be absent until the first load is done, so each block supplies its own zeros.
 */
interface BlockProps {
  state: StatisticsState;
  palette: StatisticsPalette;
  texts: AppLocalizations;
}

function StreaksBlock({ state, palette, texts }: BlockProps) {
  const unit = texts.get('statistics_streak_days');
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 50, marginTop: 8 }}>
      <HotStreakCounter
        testId="streak-current"
        count={state.stats?.currentStreak ?? 0}
        color={palette.accent}
        label={texts.get('statistics_streak_current')}
        unit={unit}
      />
      <HotStreakCounter testId="streak-best" count={state.stats?.bestStreak ?? 0} color={palette.accent} label={texts.get('statistics_streak_best')} unit={unit} />
    </div>
  );
}

function CompletionsBlock({ state, palette, texts }: BlockProps) {
  const { stats } = state;
  // Each cell is id, value, caption. The id serves as the React key and in the test id, such as
  // `count-rate`. The completion rate is already a percentage, so it is rounded without being
  // multiplied by 100.
  const cells: [string, string, string][] = [
    ['completions', String(stats?.completions ?? 0), texts.get('statistics_completed_tasks')],
    ['unfinished', String(stats?.unfinished ?? 0), texts.get('statistics_unfinished_tasks')],
    // Halves round upwards: 66.5 shows as 67.
    ['rate', `${Math.round(stats?.completionRate ?? 0)}%`, texts.get('statistics_completion_rate')],
  ];
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {cells.map(([id, value, caption]) => (
        <div
          key={id}
          style={{ width: 120, height: 120, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 6px', boxSizing: 'border-box' }}
        >
          <AutoSizeText
            testId={`count-${id}`}
            text={value}
            maxFontSize={36}
            minFontSize={12}
            style={{ ...appTextStyle({ color: palette.accent, fontWeight: 800, height: 1.2 }), width: '100%', textAlign: 'center' }}
          />
          <span style={{ ...appTextStyle({ color: 'var(--app-on-background)', fontSize: 12, fontWeight: 500, height: 1.3 }), textAlign: 'center' }}>{caption}</span>
        </div>
      ))}
    </div>
  );
}

function ModeBlock({ state, palette, texts, locale }: BlockProps & { locale: string }) {
  const { stats, periodStart, periodEnd } = state;
  const weekStart = state.weekStartOrDefault;
  const use24HourClock = platform().device.uses24HourClock();
  const emptyWeek = new Map([1, 2, 3, 4, 5, 6, 7].map((p) => [p, 0]));
  const emptyHours = new Map(Array.from({ length: 24 }, (_, h) => [h, 0]));
  const hours = stats?.completionsByHour ?? emptyHours;
  // Elements built here but not placed by the mode's case are never mounted, so preparing `pair`
  // and `lineChart` ahead of the switch costs little in modes that leave them out.
  const pair = (
    <div style={{ display: 'flex', gap: 32, height: 100, padding: '0 16px' }}>
      <WeekdayChart completionsByWeekday={stats?.completionsByWeekday ?? emptyWeek} weekStart={weekStart} palette={palette} localizations={texts} />
      <HourChart completionsByHour={hours} use24HourClock={use24HourClock} palette={palette} />
    </div>
  );
  const lineChart = (
    <PeriodLineChart completionsByDate={stats?.completionsByDate ?? new Map()} periodStart={periodStart} periodEnd={periodEnd} palette={palette} locale={locale} />
  );
  // Filled in display order; the separators are added when the parts are drawn.
  const parts: ReactNode[] = [];
  switch (state.currentMode) {
    case StatisticsMode.allTime:
      parts.push(lineChart, pair);
      break;
    case StatisticsMode.yearly: {
      // Used only before a period is loaded: a yearly date of 18 March 2025 gives 1 January to 31
      // December 2025. The map's label is taken from the same start as the map, so the two agree
      // even while the picker's title is already a year ahead.
      const year = periodOf(StatisticsMode.yearly, state, weekStart, state.yearlyDate, allTimeFallbackStart());
      parts.push(
        <HeatMap
          start={periodStart ?? year.start}
          end={periodEnd ?? year.end}
          completionsForYear={stats?.completionsForYear ?? new Map()}
          palette={palette}
          locale={locale}
          label={DateTimeUtil.readableYear(locale).format(periodStart ?? year.start)}
        />,
        lineChart,
        pair,
      );
      break;
    }
    // The loaded month comes first, so the grid and its numbers belong together while a step is
    // still loading; the mode's date serves only until then.
    case StatisticsMode.monthly:
      parts.push(<MonthGrid month={periodStart ?? state.monthlyDate} weekStart={weekStart} stats={stats} palette={palette} locale={locale} />, pair);
      break;
    case StatisticsMode.weekly:
      parts.push(<WeeklyProgressWidget start={periodStart ?? new Date(platform().clock.now())} stats={stats} palette={palette} locale={locale} />, pair);
      break;
    // The hour chart stands alone at full width, without the weekday chart of `pair`. As the only
    // part, it gets no separator.
    case StatisticsMode.daily:
      parts.push(
        <div style={{ padding: '0 16px' }}>
          <HourChart completionsByHour={hours} use24HourClock={use24HourClock} palette={palette} fullWidth />
        </div>,
      );
      break;
  }
  // The index is enough as a key because React also compares component types. Going from month to
  // week replaces the first part, while the chart pair in second place stays mounted and just gets
  // new props.
  return (
    <div data-testid={`mode-block-${state.currentMode}`}>
      {parts.map((part, i) => (
        <div key={i}>
          {i > 0 && <Separator palette={palette} />}
          {part}
        </div>
      ))}
    </div>
  );
}

/**
 * Stretches over the whole content, which can be taller than the visible area, and lets the old
 * numbers show faintly through its 70% background.
 */
function LoadingOverlay({ palette, text }: { palette: StatisticsPalette; text: string }) {
  return (
    <div
      data-testid="statistics-loading"
      role="status"
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: palette.background.withOpacity(0.7).css }}
    >
      {/* Kept in view while the content under it scrolls. */}
      <div style={{ position: 'sticky', top: 96, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '96px 32px 0' }}>
        <IonSpinner name="circular" aria-hidden="true" style={{ width: 100, height: 100, color: palette.accent.css }} />
        <span style={{ ...appTextStyle({ color: 'var(--app-on-background)', fontSize: 14, fontWeight: 500 }), textAlign: 'center' }}>{text}</span>
      </div>
    </div>
  );
}
