/**
 * Settings hooks of the screen tests, on `window.__plenivo.settings`; the harness route
 * /harness/settings mounts the dashboard, whose home screen opens the settings sheet, on the
 * app's own set and holders, with recording doubles of the notifications, the browser, the store
 * pages and the status bar:
 *
 *   signIn(account)             stores a signed-in account ({ id, token, name?, email?, createdAt? }) and tells the holder
 *   signOut()                   sends the application holder a sign-out, as the account page does
 *   seed({ tasks, sessions, skips })  stores records (stored fields; times in milliseconds)
 *   rows(table)                 the rows of "tasks", "sessions", "reminders" or "task_soft_deletes"
 *   file(path)                  a file of the documents directory as base64, or null
 *   permission(state, answer?)  the notification permission now, and what a request turns it into
 *   permissionRequests()        how often the permission was asked for
 *   pending()                   the notifications scheduled ({ id, title, body, at }); the runs are
 *                               not awaited by the sheet, so poll it
 *   opened()                    the addresses the browser was asked to open
 *   statusBarStyle()            the status bar's last style
 *   preferences()               the account and base preferences the sheets write, decoded
 */
import { RefreshAuth, SignOut } from '../../app/application/application-event';
import { Session, type SessionFields } from '../../data/db/models/session';
import { Task, type TaskFields } from '../../data/db/models/task';
import { TaskSoftDelete, type TaskSoftDeleteFields } from '../../data/db/models/task-soft-delete';
import { platform, setPlatform } from '../../platform';
import { MemoryBrowser } from '../../platform/browser/memory';
import type { PermissionState } from '../../platform/notifications';
import { MemoryNotifications } from '../../platform/notifications/memory';
import type { SqlRow } from '../../platform/sqlite';
import { MemoryStatusBar } from '../../platform/status-bar/memory';
import { WebStoreReview } from '../../platform/store-review/web';
import { registerTestHooks } from '../register-test-hooks';
import { appHolderSet } from './app-holders';

export interface SignedInAccount {
  id: number;
  token: string;
  name?: string;
  email?: string;
  /** Seconds since the epoch. */
  createdAt?: number;
}

export interface SettingsSeed {
  tasks?: Partial<TaskFields>[];
  sessions?: Partial<SessionFields>[];
  skips?: Partial<TaskSoftDeleteFields>[];
}

const doubles = { browser: new MemoryBrowser(), notifications: new MemoryNotifications(), statusBar: new MemoryStatusBar() };
let installed = false;

/**
 * The set of the harness page: the doubles go in before the app's set is made, so its
 * scheduler and the sheets use the same notifications.
 */
export function settingsHarnessSet(): ReturnType<typeof appHolderSet> {
  if (!installed) {
    installed = true;
    setPlatform({ ...doubles, storeReview: new WebStoreReview(doubles.browser) });
  }
  return appHolderSet();
}

const TABLES = new Set(['tasks', 'sessions', 'reminders', 'task_soft_deletes']);

async function toBase64(bytes: Uint8Array): Promise<string> {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

const hooks = {
  async signIn(account: SignedInAccount): Promise<void> {
    const { services, holders } = settingsHarnessSet();
    const auth = services.authPreferences;
    await auth.setToken(account.token);
    await auth.setUserId(account.id);
    if (account.name) await auth.setName(account.name);
    if (account.email) await (await auth.getPreferences()).setString('key_email', account.email);
    if (account.createdAt !== undefined) await auth.setUserCreatedAt(account.createdAt);
    holders.applicationBloc.add(new RefreshAuth());
    await holders.applicationBloc.settled();
  },

  signOut(): void {
    settingsHarnessSet().holders.applicationBloc.add(new SignOut());
  },

  async seed({ tasks = [], sessions = [], skips = [] }: SettingsSeed): Promise<void> {
    const { services } = settingsHarnessSet();
    for (const fields of tasks) await services.taskRepository.insert(new Task(fields));
    for (const fields of sessions) await services.sessionRepository.insert(new Session(fields));
    for (const fields of skips) await services.database.taskSoftDeleteDao().insert(new TaskSoftDelete(fields));
  },

  async rows(table: string): Promise<SqlRow[]> {
    if (!TABLES.has(table)) throw new Error(`No table ${table}`);
    return (await settingsHarnessSet().services.database.db).query(`SELECT * FROM ${table} ORDER BY id`, []);
  },

  async file(path: string): Promise<string | null> {
    const files = platform().files;
    return (await files.exists(path)) ? toBase64(await files.readFile(path)) : null;
  },

  permission(state: PermissionState, answer: PermissionState = 'granted'): void {
    doubles.notifications.permission = state;
    doubles.notifications.answer = answer;
  },
  permissionRequests: () => doubles.notifications.requests,
  pending: () => doubles.notifications.getPending(),
  opened: () => doubles.browser.opened.map((entry) => entry.url),
  statusBarStyle: () => doubles.statusBar.style ?? null,
  async preferences(): Promise<Record<string, unknown>> {
    const { authPreferences: auth, basePreferences: base } = settingsHarnessSet().services;
    return {
      theme: await base.getTheme(),
      haptics: await base.getHapticsEnabled(),
      firstWeekday: await auth.getFirstWeekday(),
      locale: await auth.getLocale(),
      morningEnabled: await auth.getMorningEnabled(),
      eveningEnabled: await auth.getEveningEnabled(),
      morningTime: await auth.getMorningTime(),
      eveningTime: await auth.getEveningTime(),
      notificationsEnabled: (await base.getPreferences()).getBool('_KEY_NOTIFICATIONS_ENABLED'),
      signedIn: await auth.isSignedIn(),
    };
  },
};

/** The functions above as a screen test sees them on window.__plenivo.settings. */
export type SettingsHooks = typeof hooks;

registerTestHooks({ settings: hooks });
