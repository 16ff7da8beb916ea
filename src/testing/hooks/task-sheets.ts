/**
 * Hooks of the screen tests of the task sheets (detail, choice sheets, inbox, search), added to
 * `window.__plenivo.taskSheets`; the harness routes /harness/task-open, /harness/inbox and
 * /harness/search mount the page they open over, with the app-wide holders built on the e2e
 * build's own database (`createAppServices()` + `createAppHolders`), as start-up builds them:
 *
 *   seed({ tasks, sessions?, skips? })  stores records in the app's database (SheetTaskSeed, …)
 *   showDay("2026-03-10")   shows that day's timeline, which opens the detail sheet on a tap
 *   openTask(id, date?)     opens the detail sheet for the stored task (the date as a local text)
 *   openInbox(), openSearch()  opens those sheets
 *   calls()                 what the sheets handed back, oldest first (SheetCall)
 *   events()                the usage events logged, oldest first
 *   tasks(), sessions(), skips()  the stored rows
 *   update(id, columns)     writes columns of a task row directly (a change made elsewhere)
 *   signOut()               the application holder's sign-out
 *   signIn(id, token)       stores an account of the REST fake as signed in
 *   syncSinceLastPull()     starts an incremental synchronisation run
 *   settled()               waits for the holders to finish what they were sent
 *
 * Times are local date-time texts ("2026-03-10T09:30"), read in the page's zone.
 */
import { createAppHolders, type AppHolders } from '../../app/app-holders';
import { createAppServices, type AppServices } from '../../app/app-services';
import { RefreshAuth, SignOut } from '../../app/application/application-event';
import { ForceSync } from '../../app/main-task/main-task-event';
import { Session } from '../../data/db/models/session';
import { Task } from '../../data/db/models/task';
import { TaskSoftDelete } from '../../data/db/models/task-soft-delete';
import type { AppLocalizations } from '../../i18n/app-localizations';
import type { SqlParam, SqlRow } from '../../platform/sqlite';
import { InboxScreen } from '../../ui/dashboard-pages/inbox/inbox-screen';
import { SearchScreen } from '../../ui/dashboard-pages/search/search-screen';
import type { ManageEditMode } from '../../ui/manage/manage-edit-mode';
import { ManageTaskScreen } from '../../ui/manage/manage-task-screen';
import { TaskOpenScreen } from '../../ui/task/task-open-screen';
import { announceSavedTask, editorContext, type TaskSheetContext } from '../../ui/task/task-sheet-context';
import { registerTestHooks } from '../register-test-hooks';
import { localTime, seededTask, type TaskSeed } from './task-seed';

export type SheetTaskSeed = TaskSeed;

export interface SheetSessionSeed {
  id: string;
  taskId: string;
  /** Local date-time of the completion. */
  at: string;
  amount?: number;
  subtasks?: string[];
}

export interface SheetSkipSeed {
  id: string;
  taskId: string;
  at: string;
}

export type SheetCall = { kind: 'copy'; taskId: string | null } | { kind: 'edit'; taskId: string | null; mode: ManageEditMode } | { kind: 'splash' };



interface Harness {
  services: AppServices;
  holders: AppHolders;
  context: TaskSheetContext;
}

let harness: Harness | undefined;
let texts: AppLocalizations | undefined;
const recorded: SheetCall[] = [];
const loggedEvents: string[] = [];
const dayListeners = new Set<(day: Date | null) => void>();
let shownDay: Date | null = null;

/**
 * The page hands over its texts and stored theme once they are loaded; the holders are then
 * built, after the theme is stored, since the application holder reads it when it is built.
 */
export async function startTaskSheetsHarness(localizations: AppLocalizations, theme: number): Promise<Harness> {
  texts = localizations;
  if (harness) return harness;
  // Usage events are kept for the tests instead of going to the analytics back ends.
  const services: AppServices = { ...createAppServices(), analytics: { logEvent: (name) => void loggedEvents.push(name) } };
  await services.basePreferences.setTheme(theme);
  const holders = createAppHolders(services);
  const context: TaskSheetContext = {
    localizations,
    services,
    ...holders,
    openSplash: () => {
      recorded.push({ kind: 'splash' });
      window.history.pushState(null, '', '/splash');
    },
  };
  harness = { services, holders, context };
  return harness;
}

function current(): Harness {
  if (!harness || !texts) throw new Error('The task sheets harness page has not started yet');
  return harness;
}

/** Opens the detail sheet as the home screen does: copy and edit open the editor, a save tells the other screens. */
export function openTaskAsHome(task: Task, date: Date): void {
  const { context } = current();
  const saved = () => announceSavedTask(context);
  TaskOpenScreen.show(
    context,
    task,
    date,
    () => {
      recorded.push({ kind: 'copy', taskId: task.task_id });
      ManageTaskScreen.show(editorContext(context), task, saved, { isCopy: true });
    },
    (mode) => {
      recorded.push({ kind: 'edit', taskId: task.task_id, mode });
      ManageTaskScreen.show(editorContext(context), task, saved, { editMode: mode, editDateTime: date });
    },
  );
}

/** The day the harness page shows on its timeline, and its listeners. */
export const harnessDay = {
  get value(): Date | null {
    return shownDay;
  },
  subscribe(listener: (day: Date | null) => void): () => void {
    dayListeners.add(listener);
    return () => dayListeners.delete(listener);
  },
};

async function rows(sql: string, params: SqlParam[] = []): Promise<SqlRow[]> {
  return (await current().services.database.db).query(sql, params);
}

const hooks = {
  async seed({ tasks = [], sessions = [], skips = [] }: { tasks?: SheetTaskSeed[]; sessions?: SheetSessionSeed[]; skips?: SheetSkipSeed[] }): Promise<void> {
    const { services } = current();
    for (const seed of tasks) await services.taskRepository.insert(seededTask(seed, 1_000));
    for (const s of sessions) {
      const at = localTime(s.at);
      await services.sessionRepository.insert(
        new Session({
          session_id: s.id,
          task_id: s.taskId,
          amount: s.amount ?? 1,
          subtask_completions: Object.fromEntries((s.subtasks ?? []).map((id) => [id, true])),
          status: 'published',
          need_sync: 0,
          created_at: at,
          finished_at: at,
          changed_at: at,
        }),
      );
    }
    const db = await services.database.db;
    for (const s of skips) {
      const skip = new TaskSoftDelete({ soft_delete_id: s.id, task_id: s.taskId, need_sync: 0, deleted_at: localTime(s.at) });
      const row = skip.toMap();
      await db.execute(`INSERT INTO task_soft_deletes (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row).map(() => '?').join(', ')})`, Object.values(row) as SqlParam[]);
    }
  },

  showDay(date: string): void {
    const [y, m, d] = date.split('-').map(Number);
    shownDay = new Date(y, m - 1, d, 12);
    for (const listener of [...dayListeners]) listener(shownDay);
  },

  async openTask(taskId: string, date?: string): Promise<void> {
    const task = await current().services.taskRepository.getByTaskId(taskId);
    if (!task) throw new Error(`No task ${taskId}`);
    openTaskAsHome(task, date ? new Date(date) : new Date(current().services.clock.now()));
  },

  openInbox: () => InboxScreen.show(current().context),
  openSearch: () => SearchScreen.show(current().context),

  calls: (): SheetCall[] => [...recorded],
  /** The usage events logged, oldest first. */
  events: (): string[] => [...loggedEvents],
  clearCalls: () => {
    recorded.length = 0;
  },
  tasks: () => rows('SELECT * FROM tasks ORDER BY id'),
  sessions: () => rows('SELECT * FROM sessions ORDER BY id'),
  skips: () => rows('SELECT * FROM task_soft_deletes ORDER BY id'),
  async update(taskId: string, columns: Record<string, SqlParam>): Promise<void> {
    const names = Object.keys(columns);
    await (await current().services.database.db).execute(`UPDATE tasks SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE task_id = ?`, [...Object.values(columns), taskId]);
  },
  signOut: () => current().holders.applicationBloc.add(new SignOut()),
  /** Stores an account of the REST fake as the signed-in one. */
  async signIn(userId: number, token: string): Promise<void> {
    const { services, holders } = current();
    await services.authPreferences.setUserId(userId);
    await services.authPreferences.setToken(token);
    holders.applicationBloc.add(new RefreshAuth());
  },
  /** Starts an incremental synchronisation run, as the 10-second timer does. */
  syncSinceLastPull: () => current().holders.mainTaskBloc.add(new ForceSync(false, true, false)),
  async settled(): Promise<void> {
    const { applicationBloc, mainTaskBloc } = current().holders;
    for (let i = 0; i < 3; i++) {
      await Promise.all([applicationBloc.settled(), mainTaskBloc.settled()]);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  },
};

/** The functions above as a screen test sees them on window.__plenivo.taskSheets. */
export type TaskSheetsHooks = typeof hooks;

registerTestHooks({ taskSheets: hooks });
