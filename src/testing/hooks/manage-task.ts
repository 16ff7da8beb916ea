/**
 * Task editor hooks of the screen tests and the benchmark, added to `window.__plenivo.manageTask`;
 * the harness route /harness/manage-task mounts the page the editor opens over:
 *
 *   seed(tasks, reminders?)  stores tasks and reminders in the app's database (TaskSeed, ReminderSeed)
 *   open(args)               opens the editor (OpenArgs: the task by id, the mode, the flags, the times)
 *   calls()                  what the editor reported, oldest first (EditorCall)
 *   clearCalls()             forgets them
 *   tasks(), reminders(), softDeletes()  the stored rows
 *   signOut()                plays the app's sign-out deed to every listening editor
 *   settled()                waits for the open editors' holders and their reminder writes
 *
 * Times are local date-time texts ("2026-03-10T09:30"), read in the page's zone.
 */
import { createAppServices, type AppServices } from '../../app/app-services';
import { Reminder } from '../../data/db/models/reminder';
import type { AppLocalizations } from '../../i18n/app-localizations';
import type { SqlRow } from '../../platform/sqlite';
import type { ManageEditMode } from '../../ui/manage/manage-edit-mode';
import { ManageTaskScreen } from '../../ui/manage/manage-task-screen';
import { registerTestHooks } from '../register-test-hooks';
import { seededTask, type TaskSeed } from './task-seed';

export type { TaskSeed } from './task-seed';

export interface ReminderSeed {
  id: string;
  taskId: string;
  type: number;
  hour: number;
  minute: number;
}

export interface OpenArgs {
  taskId?: string;
  editMode?: ManageEditMode;
  editDateTime?: string;
  isCopy?: boolean;
  newFromInbox?: boolean;
  scheduleFromInbox?: boolean;
  startTime?: string;
}

export type EditorCall = { kind: 'saved'; taskId: string | null; title: string | null; editorsOnPage: number } | { kind: 'forceSync'; args: boolean[] } | { kind: 'refreshNativeWidgets' };

let services: AppServices | undefined;
let localizations: AppLocalizations | undefined;
const recorded: EditorCall[] = [];
const signOutListeners = new Set<() => void>();
const pendingWrites: Promise<unknown>[] = [];

function appServices(): AppServices {
  services ??= createAppServices();
  return services;
}

/** The harness page hands over the texts of its language before anything is opened. */
export function setEditorLocalizations(texts: AppLocalizations): void {
  localizations = texts;
}

async function rows(sql: string): Promise<SqlRow[]> {
  return (await appServices().database.db).query(sql, []);
}

const hooks = {
  async seed(tasks: TaskSeed[], reminders: ReminderSeed[] = []): Promise<void> {
    const { taskRepository, notificationRepository } = appServices();
    for (const seed of tasks) await taskRepository.insert(seededTask(seed, 0));
    for (const r of reminders) {
      await notificationRepository.add(new Reminder({ reminder_id: r.id, task_id: r.taskId, type: r.type, hour_of_day: r.hour, minute: r.minute, status: 'active', need_sync: 0, changed_at: 0 }));
    }
  },

  async open(args: OpenArgs = {}): Promise<void> {
    if (!localizations) throw new Error('The manage-task harness page has not loaded its texts yet');
    const set = appServices();
    const task = args.taskId ? await set.taskRepository.getByTaskId(args.taskId) : null;
    if (args.taskId && !task) throw new Error(`No task ${args.taskId}`);
    ManageTaskScreen.show(
      {
        localizations,
        services: {
          ...set,
          // The harness waits for the reminder writes a save starts (they run on after the sheet closes).
          notificationScheduler: {
            rescheduleBackground: () => {
              const run = set.notificationScheduler.rescheduleBackground();
              pendingWrites.push(run);
              return run;
            },
          },
        },
        mainTasks: {
          forceSync: (...args) => recorded.push({ kind: 'forceSync', args }),
          refreshNativeWidgets: () => recorded.push({ kind: 'refreshNativeWidgets' }),
        },
        onSignOut: (listener) => {
          signOutListeners.add(listener);
          return () => signOutListeners.delete(listener);
        },
        openSplash: () => window.history.pushState(null, '', '/splash'),
        analytics: { logEvent: () => {} },
      },
      task,
      (saved) => recorded.push({ kind: 'saved', taskId: saved.task_id, title: saved.title, editorsOnPage: document.querySelectorAll('[data-manage-task]').length }),
      {
        editMode: args.editMode,
        editDateTime: args.editDateTime ? new Date(args.editDateTime) : null,
        isCopy: args.isCopy,
        newFromInbox: args.newFromInbox,
        scheduleFromInbox: args.scheduleFromInbox,
        startTime: args.startTime ? new Date(args.startTime) : null,
      },
    );
  },

  calls: (): EditorCall[] => [...recorded],
  clearCalls: () => {
    recorded.length = 0;
  },
  tasks: () => rows('SELECT * FROM tasks ORDER BY id'),
  reminders: () => rows('SELECT * FROM reminders ORDER BY id'),
  softDeletes: () => rows('SELECT * FROM task_soft_deletes ORDER BY id'),
  /** The titles the day list of that date holds ("2026-03-12"), timed tasks first. */
  async day(date: string): Promise<(string | null)[]> {
    const [y, m, d] = date.split('-').map(Number);
    return (await appServices().taskService.getTasksForDate(new Date(y, m - 1, d, 12))).map((t) => t.title);
  },
  signOut: () => {
    for (const listener of [...signOutListeners]) listener();
  },
  async settled(): Promise<void> {
    // The reminder writes run after the sheet closed; a few turns let them reach the scheduler.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    await Promise.all(pendingWrites.splice(0));
  },
};

/** The functions above as a screen test sees them on window.__plenivo.manageTask. */
export type ManageTaskHooks = typeof hooks;

registerTestHooks({ manageTask: hooks });
