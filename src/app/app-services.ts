import { Analytics } from '../analytics/analytics';
import type { AnalyticsDelegate } from '../analytics/analytics-delegate';
import { DatabaseHelper } from '../data/db/database-helper';
import { AccountClient } from '../data/network/account-client';
import { AuthClient } from '../data/network/auth-client';
import { IntegrationClient } from '../data/network/integration-client';
import { RemindersClient } from '../data/network/reminders-client';
import { RequestClient } from '../data/network/request-client';
import { SessionsClient } from '../data/network/sessions-client';
import { TaskClient } from '../data/network/task-client';
import { AuthPreferences } from '../data/preferences/auth-preferences';
import { BasePreferences } from '../data/preferences/base-preferences';
import { WidgetPreferences } from '../data/preferences/widget-preferences';
import { NotificationRepository } from '../data/repositories/notification-repository';
import { SessionRepository } from '../data/repositories/session-repository';
import { TaskRepository } from '../data/repositories/task-repository';
import { NotificationScheduler } from '../data/services/notification-scheduler';
import { SyncService } from '../data/services/sync-service';
import { TaskService } from '../data/services/task-service';
import { platform } from '../platform';
import type { Clock } from '../platform/clock';
import type { CrashReporting } from '../platform/crash-reporting';
import type { Device } from '../platform/device';
import type { DeviceCalendarChannel } from '../platform/device-calendar';
import type { Haptics } from '../platform/haptics';
import type { Lifecycle } from '../platform/lifecycle';
import type { NativeChannel } from '../platform/native-channel';
import type { Network } from '../platform/network';
import type { Notifications } from '../platform/notifications';
import type { PreferencesStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secure-store';
import { DeviceCalendarPlugin } from '../plugins/device-calendar-plugin';
import { Common } from '../utils/common';

/** The app's one set of services and stores, built at start-up and handed down the view tree. */
export interface AppServices {
  database: DatabaseHelper;
  clock: Clock;
  basePreferences: BasePreferences;
  authPreferences: AuthPreferences;
  widgetPreferences: WidgetPreferences;
  requestClient: RequestClient;
  authClient: AuthClient;
  accountClient: AccountClient;
  integrationClient: IntegrationClient;
  taskRepository: TaskRepository;
  sessionRepository: SessionRepository;
  notificationRepository: NotificationRepository;
  notificationScheduler: NotificationScheduler;
  taskService: TaskService;
  deviceCalendar: DeviceCalendarPlugin;
  common: Common;
  /** The device facts the holders read (its time-zone name). */
  device: Device;
  haptics: Haptics;
  lifecycle: Lifecycle;
  /** The app channel to the home-screen widget and the watch. */
  nativeChannel: NativeChannel;
  crashReporting: CrashReporting;
  /** Where usage events go: the `Analytics` facade unless given. */
  analytics: AnalyticsDelegate;
  /**
   * A new synchronisation service on the set's stores, its pull starts unset: the main task
   * holder makes one when it is built.
   */
  createSyncService(): SyncService;
}

/**
 * What a set can be built on instead of the app's own facilities and process-wide objects: a
 * test's in-memory store and doubles. Given any of them, the set is a set of its own: every
 * store, client and service in it is made on them, and no process-wide object is reached.
 */
export interface AppServiceOptions {
  database?: DatabaseHelper;
  clock?: Clock;
  preferences?: PreferencesStore;
  secureStore?: SecureStore;
  notifications?: Notifications;
  network?: Network;
  crashReporting?: CrashReporting;
  requestClient?: RequestClient;
  deviceCalendar?: DeviceCalendarChannel;
  device?: Device;
  haptics?: Haptics;
  lifecycle?: Lifecycle;
  nativeChannel?: NativeChannel;
  analytics?: AnalyticsDelegate;
}

/**
 * Builds the app's set: with no options, on the platform's facilities and the process-wide
 * objects (`DatabaseHelper`, `TaskRepository`, `SessionRepository`, `RequestClient`,
 * `NotificationScheduler`, the device-calendar plugin and `common`); with options, a set of its
 * own on them. Every service that changes what is notified asks the set's scheduler.
 */
export function createAppServices(options: AppServiceOptions = {}): AppServices {
  const own = Object.values(options).some((value) => value !== undefined);
  const clock = options.clock ?? platform().clock;
  const database = options.database ?? (own ? new DatabaseHelper() : DatabaseHelper.instance());
  const basePreferences = new BasePreferences(options.preferences);
  const authPreferences = new AuthPreferences(options.preferences, options.secureStore);
  const widgetPreferences = new WidgetPreferences(options.preferences);
  const requestClient = options.requestClient ?? (own ? new RequestClient({ tokens: authPreferences }) : RequestClient.instance());
  const notifications = options.notifications ?? platform().notifications;
  const crashReporting = options.crashReporting ?? platform().crashReporting;

  const taskRepository = own ? new TaskRepository({ database, client: new TaskClient(requestClient), clock }) : TaskRepository.instance();
  const sessionRepository = own ? new SessionRepository({ database, client: new SessionsClient(requestClient) }) : SessionRepository.instance();
  const notificationRepository = new NotificationRepository({ database, client: new RemindersClient(requestClient), notifications, crashReporting });
  // The services that change what is notified ask the set's scheduler, which is made below.
  const requestReschedule = (): Promise<void> => notificationScheduler.rescheduleBackground();
  const taskService = new TaskService({ authPreferences, database, taskRepository, sessionRepository, clock, requestReschedule });
  const notificationScheduler: NotificationScheduler = own
    ? new NotificationScheduler({ notifications, clock, preferences: authPreferences, database, taskService })
    : NotificationScheduler.instance();

  return {
    database,
    clock,
    basePreferences,
    authPreferences,
    widgetPreferences,
    requestClient,
    authClient: new AuthClient(requestClient),
    accountClient: new AccountClient(requestClient),
    integrationClient: new IntegrationClient(requestClient),
    taskRepository,
    sessionRepository,
    notificationRepository,
    notificationScheduler,
    taskService,
    deviceCalendar: options.deviceCalendar ? new DeviceCalendarPlugin(options.deviceCalendar) : own ? new DeviceCalendarPlugin() : DeviceCalendarPlugin.instance(),
    common: own ? new Common(authPreferences) : sharedCommon(authPreferences),
    device: options.device ?? platform().device,
    haptics: options.haptics ?? platform().haptics,
    lifecycle: options.lifecycle ?? platform().lifecycle,
    nativeChannel: options.nativeChannel ?? platform().nativeChannel,
    crashReporting,
    analytics: options.analytics ?? { logEvent: (name, parameters) => Analytics.logEvent(name, parameters) },
    createSyncService: () =>
      new SyncService({
        database,
        authPreferences,
        taskRepository,
        sessionRepository,
        notificationRepository,
        taskClient: new TaskClient(requestClient),
        network: options.network ?? platform().network,
        crashReporting,
        clock,
      }),
  };
}

/** The process-wide `Common`, keeping its language choice in the app's account preferences. */
function sharedCommon(authPreferences: AuthPreferences): Common {
  const common = Common.instance();
  common.useStore(authPreferences);
  return common;
}
