/**
 * Hooks of the home and dashboard harnesses (/harness/home, /harness/dashboard), added to
 * `window.__plenivo.home`:
 *
 *   seed(tasks)        stores tasks (HomeTaskSeed) in the app's database through its repositories;
 *                      the screen reads them at its next load
 *   sheets()           the `show` calls of the other screens' sheets, oldest first (SheetCall)
 *   runCallback(i, which, mode?)
 *                      runs a callback a recorded call was given: 'copy' or 'edit' (with a mode)
 *                      of a detail, 'saved' of an editor
 *   events()           what the two app-wide holders were sent and what the task holder emitted,
 *                      oldest first ("MainTaskBloc NewTask(2026-03-10T12:00:00,true)")
 *   clear()            forgets the calls and the events
 *   routes()           the harness router's history: { path, canGoBack }
 *   signOut()          sends SignOut to the application holder
 *   openTask(id, at)   sends OpenTask for the stored task and a local date-time to the task holder
 *   haptics()          the haptic patterns played, oldest first, and statusBarStyle() the style
 *                      set last (the harness records both)
 *   homeEvents()       the events the home holder was sent, oldest first ("HomeWeekDateScrolled(…)")
 *   watchHome(listener) calls listener with each event the home holder is sent and each state
 *                      it publishes, stamped with performance.now() (HomeWatch); gives the function
 *                      that stops it
 *
 * Times are local date-time texts ("2026-03-10T09:30"), read in the page's zone. To have tasks
 * there when the screen opens, set window.__plenivoHome = { tasks } in page.addInitScript (stored
 * once per tab, so a reload keeps what the app wrote since).
 */
import type { ApplicationBloc } from '../../app/application/application-bloc';
import { SignOut } from '../../app/application/application-event';
import { MainTaskBloc } from '../../app/main-task/main-task-bloc';
import { OpenTask } from '../../app/main-task/main-task-event';
import type { AppServices } from '../../app/app-services';
import { OneShotAction } from '../../bloc';
import { Session } from '../../data/db/models/session';
import { platform } from '../../platform';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { MemoryStatusBar } from '../../platform/status-bar/memory';
import { Task } from '../../data/db/models/task';
import type { ManageEditMode } from '../../ui/manage/manage-edit-mode';
import { ManageTaskScreen, type ManageTaskContext, type ManageTaskShowOptions } from '../../ui/manage/manage-task-screen';
import { InboxScreen } from '../../ui/dashboard-pages/inbox/inbox-screen';
import { SearchScreen } from '../../ui/dashboard-pages/search/search-screen';
import { SettingsScreen } from '../../ui/dashboard-pages/settings/settings-screen';
import { StatisticsScreen } from '../../ui/dashboard-pages/statistics/statistics-screen';
import { TaskOpenScreen } from '../../ui/task/task-open-screen';
import type { ViewContext } from '../../ui/dashboard/view-context';
import { HomeBloc } from '../../ui/dashboard-pages/home/home-bloc';
import type { HomeEvent } from '../../ui/dashboard-pages/home/home-event';
import { registerTestHooks } from '../register-test-hooks';
import { localText } from './timeline';

export interface HomeTaskSeed {
  id: string;
  title?: string;
  emoji?: string | null;
  /** Six hex digits; "39A1E2" when not given. */
  color?: string;
  /** Local date-time texts; the finish is an hour after the start when not given. */
  start: string;
  finish?: string;
  allDay?: boolean;
  inbox?: boolean;
  /** Imported from a device calendar. */
  calendar?: boolean;
  /** 99 once (the default), 0 daily. */
  period?: number;
  /** Local date-times of completion records (amount 1, which meets the goal). */
  doneAt?: string[];
  orderIndex?: number;
}

export interface SheetCall {
  sheet: 'TaskOpenScreen' | 'ManageTaskScreen' | 'InboxScreen' | 'SearchScreen' | 'StatisticsScreen' | 'SettingsScreen';
  /** Whether the first argument is the view context of the opener. */
  withContext: boolean;
  taskId?: string | null;
  /** The day a detail was opened for. */
  date?: string;
  /** The options of an editor, dates as local texts. */
  options?: Record<string, string | boolean | null>;
}

declare global {
  interface Window {
    __plenivoHome?: { tasks: HomeTaskSeed[] };
  }
}

const SEEDED_MARK = '__plenivoHomeSeeded';
const local = (text: string) => new Date(text).getTime();

function toTask(seed: HomeTaskSeed): Task {
  const start = local(seed.start);
  return new Task({
    task_id: seed.id,
    title: seed.title ?? seed.id,
    emoji: seed.emoji ?? null,
    color: seed.color ?? '39A1E2',
    period: seed.period ?? 99,
    interval: 1,
    type: 2,
    config: { week_days: '[]', month_days: '[]', count: 1 },
    is_all_day: seed.allDay ? 1 : 0,
    is_inbox: seed.inbox ? 1 : 0,
    is_calendar_event: seed.calendar ? 1 : 0,
    order_index: seed.orderIndex ?? 0,
    status: 'published',
    need_sync: 0,
    task_date: start,
    start_at: start,
    finish_at: seed.finish ? local(seed.finish) : start + 3_600_000,
    duration: seed.finish ? Math.round((local(seed.finish) - start) / 60_000) : 60,
  });
}

let services: AppServices | null = null;

async function seed(tasks: HomeTaskSeed[]): Promise<void> {
  if (!services) throw new Error('The harness has not built the app set yet');
  for (const task of tasks) {
    await services.taskRepository.insert(toTask(task));
    for (const [i, at] of (task.doneAt ?? []).entries()) {
      const time = local(at);
      await services.sessionRepository.insert(new Session({ session_id: `${task.id}-done-${i}`, task_id: task.id, amount: 1, status: 'published', need_sync: 0, created_at: time, finished_at: time }));
    }
  }
}

const calls: { call: SheetCall; callbacks: Record<string, (value?: unknown) => void> }[] = [];
const events: string[] = [];

function describe(value: unknown): string {
  if (value instanceof Date) return localText(value);
  if (value instanceof Task) return value.task_id ?? 'task';
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    if ('deed' in value) return `${value.constructor.name}(${describe((value as { deed: unknown }).deed)})`;
    // A one-shot action's stamp and number say nothing about what it asks for.
    const own = value instanceof OneShotAction ? Object.entries(value).filter(([key]) => key !== 'time' && key !== 'seq').map(([, field]) => field) : Object.values(value);
    const fields = own.filter((field) => typeof field !== 'function' && !(typeof field === 'object' && field !== null && !(field instanceof Date) && !(field instanceof Task)));
    const name = value.constructor.name;
    return fields.length > 0 ? `${name}(${fields.map(describe).join(',')})` : name;
  }
  return String(value);
}

const optionTexts = (options: ManageTaskShowOptions) =>
  Object.fromEntries(Object.entries(options).map(([key, value]) => [key, value instanceof Date ? localText(value) : (value as string | boolean | null)]));

const isContext = (context: unknown) => typeof context === 'object' && context !== null && 'services' in context && 'localizations' in context;

/**
 * Puts recorders in place of the sheets' `show`, so a test sees what the screens asked to open;
 * with `realEditor` the task editor opens as it does in the app.
 */
export function recordSheets(set: AppServices, { realEditor = false } = {}): void {
  services = set;
  TaskOpenScreen.show = (context: ViewContext, task: Task, date: Date, onCopy: () => void, onEdit: (mode: ManageEditMode) => void) => {
    calls.push({ call: { sheet: 'TaskOpenScreen', withContext: isContext(context), taskId: task.task_id, date: localText(date) }, callbacks: { copy: onCopy, edit: (mode) => onEdit(mode as ManageEditMode) } });
  };
  if (!realEditor) ManageTaskScreen.show = (context: ManageTaskContext, task: Task | null, onSaved: (task: Task) => void, options: ManageTaskShowOptions = {}) => {
    calls.push({ call: { sheet: 'ManageTaskScreen', withContext: isContext(context), taskId: task?.task_id ?? null, options: optionTexts(options) }, callbacks: { saved: () => onSaved(task ?? new Task()) } });
  };
  for (const [sheet, screen] of [
    ['InboxScreen', InboxScreen],
    ['SearchScreen', SearchScreen],
    ['StatisticsScreen', StatisticsScreen],
    ['SettingsScreen', SettingsScreen],
  ] as const) {
    screen.show = (context: ViewContext) => void calls.push({ call: { sheet, withContext: isContext(context) }, callbacks: {} });
  }
}

const holders: { application?: ApplicationBloc; mainTask?: MainTaskBloc } = {};

export type HomeWatch =
  | { kind: 'event'; name: string; at: number }
  | { kind: 'state'; status: string; selectedDate: string; days: string[]; at: number };

const homeWatchers = new Set<(entry: HomeWatch) => void>();
const watchedHomes = new WeakSet<HomeBloc>();
const homeEvents: string[] = [];
const tellHome = (entry: HomeWatch) => {
  if (entry.kind === 'event') homeEvents.push(entry.name);
  homeWatchers.forEach((listener) => listener(entry));
};

// The home holder is made inside the home screen: its events and states are heard from its class.
const addHomeEvent = HomeBloc.prototype.add;
HomeBloc.prototype.add = function (this: HomeBloc, event: HomeEvent) {
  if (!watchedHomes.has(this)) {
    watchedHomes.add(this);
    this.subscribe((state) =>
      tellHome({ kind: 'state', status: state.status, selectedDate: localText(state.selectedDate), days: [...state.taskMap.keys()], at: performance.now() }),
    );
  }
  tellHome({ kind: 'event', name: describe(event), at: performance.now() });
  addHomeEvent.call(this, event);
};

/** Journals what an app-wide holder is sent, and the one-shot actions of the task holder. */
export function journalHolder(bloc: ApplicationBloc | MainTaskBloc): void {
  if (bloc instanceof MainTaskBloc) holders.mainTask = bloc;
  else holders.application = bloc;
  const name = bloc.typeName;
  const add = bloc.add.bind(bloc) as (event: never) => void;
  bloc.add = ((event: never) => {
    events.push(`${name} ${describe(event)}`);
    add(event);
  }) as never;
  if (bloc instanceof MainTaskBloc) {
    bloc.subscribe((state) => {
      if (state.mainTaskAction) events.push(`${name} emit ${describe(state.mainTaskAction)}`);
    });
  }
}

/** Stores the tasks set in window.__plenivoHome, once per tab. */
export async function seedFromInitScript(): Promise<void> {
  if (!window.__plenivoHome || sessionStorage.getItem(SEEDED_MARK)) return;
  await seed(window.__plenivoHome.tasks);
  sessionStorage.setItem(SEEDED_MARK, '1');
}

/** What the harness router tells about its history, set by the dashboard harness. */
export const routeProbe: { read: () => { path: string; canGoBack: boolean } } = { read: () => ({ path: window.location.pathname, canGoBack: false }) };

const hooks = {
  seed,
  sheets: (): SheetCall[] => calls.map((entry) => entry.call),
  runCallback: (index: number, which: 'copy' | 'edit' | 'saved', mode?: ManageEditMode) => {
    const callback = calls[index]?.callbacks[which];
    if (!callback) throw new Error(`Call ${index} has no ${which} callback`);
    callback(mode);
  },
  events: () => [...events],
  homeEvents: () => [...homeEvents],
  haptics: (): string[] => {
    const haptics = platform().haptics;
    return haptics instanceof MemoryHaptics ? [...haptics.played] : [];
  },
  statusBarStyle: (): string | null => {
    const bar = platform().statusBar;
    return bar instanceof MemoryStatusBar ? (bar.style ?? null) : null;
  },
  clear: () => {
    calls.length = 0;
    events.length = 0;
    homeEvents.length = 0;
  },
  routes: () => routeProbe.read(),
  signOut: () => holders.application?.add(new SignOut()),
  watchHome: (listener: (entry: HomeWatch) => void) => {
    homeWatchers.add(listener);
    return () => homeWatchers.delete(listener);
  },
  openTask: async (taskId: string, at: string) => {
    const task = await services?.taskRepository.getByTaskId(taskId);
    if (!task) throw new Error(`No stored task ${taskId}`);
    holders.mainTask?.add(new OpenTask(task, new Date(at)));
  },
};

/** The functions above as a screen test sees them on window.__plenivo.home. */
export type HomeHooks = typeof hooks;

registerTestHooks({ home: hooks });
