/**
 * The app-wide holders in the e2e build, on the app's own set (the browser's database,
 * preferences and app channel), on `window.__plenivo.appHolders`:
 *
 *   start()           builds the holders once, as start-up does, and sends their first events
 *   seedTask(fields)  stores a task (its stored fields, times in milliseconds)
 *   widgetData()      the widget JSON stored under "_KEY_TASKS", parsed, or null
 *   events()          the usage events logged, by name
 *
 * The native side of the channel is played through `window.__plenivo.nativeChannel`.
 */
import { AnalyticsListDelegate } from '../../analytics/analytics-list-delegate';
import { Analytics } from '../../analytics/analytics';
import { createAppHolders, type AppHolders } from '../../app/app-holders';
import { createAppServices, type AppServices } from '../../app/app-services';
import { Task, type TaskFields } from '../../data/db/models/task';
import { registerTestHooks } from '../register-test-hooks';

export interface AppHoldersHooks {
  start(): void;
  seedTask(fields: Partial<TaskFields>): Promise<void>;
  widgetData(): Promise<unknown>;
  events(): string[];
}

const logged: string[] = [];
let set: { services: AppServices; holders: AppHolders } | undefined;

/** The one set of the page, made on first use: the harness and the hooks share it. */
export function appHolderSet(): { services: AppServices; holders: AppHolders } {
  if (!set) {
    // Start-up installs the analytics back ends before any holder is built; here they only record.
    Analytics.setDelegate(new AnalyticsListDelegate([{ logEvent: (name) => void logged.push(name) }]));
    const services = createAppServices();
    set = { services, holders: createAppHolders(services) };
  }
  return set;
}

const hooks: AppHoldersHooks = {
  start: () => void appHolderSet(),
  seedTask: async (fields) => {
    await appHolderSet().services.taskRepository.insert(new Task(fields));
  },
  widgetData: async () => {
    const text = (await appHolderSet().services.widgetPreferences.getPreferences()).getString('_KEY_TASKS');
    return text === null ? null : JSON.parse(text);
  },
  events: () => [...logged],
};

registerTestHooks({ appHolders: hooks });
