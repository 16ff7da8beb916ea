import type { AnalyticsParameters } from '../../src/analytics/analytics-delegate';
import { createAppServices, type AppServices } from '../../src/app/app-services';
import { DatabaseHelper } from '../../src/data/db/database-helper';
import { RequestClient } from '../../src/data/network/request-client';
import { AuthPreferences } from '../../src/data/preferences/auth-preferences';
import { SyncResult } from '../../src/data/services/sync-result';
import type { SyncService } from '../../src/data/services/sync-service';
import { TestClock } from '../../src/platform/clock/memory';
import { MemoryCrashReporting } from '../../src/platform/crash-reporting/memory';
import { MemoryDevice } from '../../src/platform/device/memory';
import { createMemoryDeviceCalendarChannel, type MemoryDeviceCalendar } from '../../src/platform/device-calendar/memory';
import { MemoryHaptics } from '../../src/platform/haptics/memory';
import { MemoryLifecycle } from '../../src/platform/lifecycle/memory';
import { MemoryNativeChannel } from '../../src/platform/native-channel/memory';
import { MemoryNetwork } from '../../src/platform/network/memory';
import { MemoryNotifications } from '../../src/platform/notifications/memory';
import { MemoryPreferencesStore } from '../../src/platform/preferences/memory';
import { MemorySecureStore } from '../../src/platform/secure-store/memory';
import { createMemorySqliteDriver } from '../../src/platform/sqlite/memory';
import { TEST_DAY } from './test-database';

/** A synchronisation run as a holder test scripts it: what it gives, and when it ends. */
export interface ScriptedSync {
  /** Each run's arguments, in order. */
  readonly runs: { sinceLastPull: boolean; pushOnly: boolean }[];
  /** What the next runs give (unchanged unless set). */
  result: SyncResult;
  /** When set, each run waits until `release` is called; `fail` makes the waiting runs fail. */
  holdRuns: boolean;
  /** Where each run's start is written, when a journal keeps one. */
  log?: string[];
  release(): void;
  fail(error: unknown): void;
  attemptDataSync(sinceLastPull: boolean, pushOnly: boolean): Promise<SyncResult>;
}

export function scriptedSync(): ScriptedSync {
  const waiting: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const sync: ScriptedSync = {
    runs: [],
    result: SyncResult.unchanged(),
    holdRuns: false,
    release: () => waiting.splice(0).forEach((run) => run.resolve()),
    fail: (error) => waiting.splice(0).forEach((run) => run.reject(error)),
    async attemptDataSync(sinceLastPull, pushOnly) {
      sync.runs.push({ sinceLastPull, pushOnly });
      sync.log?.push(`sync(sinceLastPull=${sinceLastPull},pushOnly=${pushOnly})`);
      if (sync.holdRuns) await new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
      return sync.result;
    },
  };
  return sync;
}

/** The app's set on an in-memory store and doubles, with the doubles at hand. */
export interface HolderKit {
  services: AppServices;
  clock: TestClock;
  preferences: MemoryPreferencesStore;
  auth: AuthPreferences;
  device: MemoryDevice;
  haptics: MemoryHaptics;
  lifecycle: MemoryLifecycle;
  nativeChannel: MemoryNativeChannel;
  deviceCalendar: MemoryDeviceCalendar;
  notifications: MemoryNotifications;
  crashReporting: MemoryCrashReporting;
  /** The usage events logged, in order. */
  analytics: { name: string; parameters: AnalyticsParameters }[];
  /** The synchronisation the holders run, unless `realSync` was asked for. */
  sync: ScriptedSync;
}

export interface HolderKitOptions {
  /** The clock's start: the test day, 09:30, unless given. */
  now?: Date;
  /** The service address of a fake server: the holders then run the real synchronisation against it. */
  serviceUrl?: string;
}

/**
 * Everything a holder test builds on, made afresh: `new MainTaskBloc(kit.services)` in one line.
 * The synchronisation is scripted, unless a fake server's address is given.
 */
export function holderKit(options: HolderKitOptions = {}): HolderKit {
  const clock = new TestClock(options.now ?? TEST_DAY);
  const preferences = new MemoryPreferencesStore();
  const secureStore = new MemorySecureStore();
  const auth = new AuthPreferences(preferences, secureStore);
  const kit = {
    clock,
    preferences,
    auth,
    device: new MemoryDevice(),
    haptics: new MemoryHaptics(),
    lifecycle: new MemoryLifecycle(),
    nativeChannel: new MemoryNativeChannel(),
    deviceCalendar: createMemoryDeviceCalendarChannel(),
    notifications: new MemoryNotifications(),
    crashReporting: new MemoryCrashReporting(),
    analytics: [] as HolderKit['analytics'],
    sync: scriptedSync(),
  };
  const services = createAppServices({
    database: new DatabaseHelper(createMemorySqliteDriver()),
    clock,
    preferences,
    secureStore,
    notifications: kit.notifications,
    network: new MemoryNetwork(true),
    crashReporting: kit.crashReporting,
    requestClient: new RequestClient({ serviceUrl: options.serviceUrl ?? null, tokens: auth }),
    deviceCalendar: kit.deviceCalendar,
    device: kit.device,
    haptics: kit.haptics,
    lifecycle: kit.lifecycle,
    nativeChannel: kit.nativeChannel,
    analytics: { logEvent: (name, parameters) => void kit.analytics.push({ name, parameters }) },
  });
  // The holder only ever starts runs, so the scripted run stands in for the service.
  if (options.serviceUrl === undefined) services.createSyncService = () => kit.sync as unknown as SyncService;
  return { ...kit, services };
}

/** What a holder did, in order: each event added to it, each action it emitted, each run started. */
export interface Journal {
  readonly entries: string[];
  stop(): void;
}

interface JournalledBloc {
  add(event: never): void;
  subscribe(listener: (state: { mainTaskAction?: object | null }) => void): () => void;
}

function describe(value: object): string {
  const fields = Object.values(value).filter((field) => typeof field === 'boolean');
  return fields.length > 0 ? `${value.constructor.name}(${fields.join(',')})` : value.constructor.name;
}

/**
 * Keeps a journal of a holder and the kit's scripted synchronisation: "add ForceSync(true,false,true)",
 * "emit RefreshSingleTask", "sync(sinceLastPull=false,pushOnly=true)". Events are written when
 * added (their handlers start later); boolean fields are shown in order.
 */
export function journal(bloc: JournalledBloc, kit?: HolderKit): Journal {
  const entries: string[] = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (event: never) => {
    entries.push(`add ${describe(event as object)}`);
    add(event);
  };
  const stopStates = bloc.subscribe((state) => {
    if (state.mainTaskAction) entries.push(`emit ${describe(state.mainTaskAction)}`);
  });
  if (kit) kit.sync.log = entries;
  return {
    entries,
    stop: () => {
      stopStates();
      bloc.add = add;
      if (kit) kit.sync.log = undefined;
    },
  };
}
