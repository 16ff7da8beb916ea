// The editor's state holder on the app's set of services over a fresh in-memory store, with a
// standing clock and recording doubles of the app-wide task holder and the scheduler.
import { createAppServices, type AppServices } from '../../app/app-services';
import { DatabaseHelper } from '../../data/db/database-helper';
import { TestClock } from '../../platform/clock/memory';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { createMemorySqliteDriver } from '../../platform/sqlite/memory';
import { ManageTaskBloc, type ManageTaskInput } from './manage-task-bloc';
import { ManageTaskOpened, SaveTask } from './manage-task-event';

export interface EditorRig {
  services: AppServices;
  clock: TestClock;
  /** What the holder sent to the app-wide task holder, in order. */
  sent: string[];
  /** How often a new notification schedule was asked for. */
  reschedules: () => number;
  build(input?: ManageTaskInput): ManageTaskBloc;
  /** Opens a holder and waits for its load. */
  open(input?: ManageTaskInput, startTime?: Date | null): Promise<ManageTaskBloc>;
  /** Saves and waits for the save and its reminder writes. */
  save(bloc: ManageTaskBloc): Promise<void>;
  rows(sql: string, params?: (string | number | null)[]): Promise<Record<string, unknown>[]>;
}

export function editorRig(now: Date): EditorRig {
  const clock = new TestClock(now);
  const database = new DatabaseHelper(createMemorySqliteDriver());
  const services = createAppServices({ database, clock, preferences: new MemoryPreferencesStore(), notifications: new MemoryNotifications() });
  const sent: string[] = [];
  let reschedules = 0;
  const scheduler = services.notificationScheduler;
  const build = (input: ManageTaskInput = {}) =>
    new ManageTaskBloc(input, {
      ...services,
      notificationScheduler: {
        rescheduleBackground: () => {
          reschedules += 1;
          return scheduler.rescheduleBackground();
        },
      },
      mainTasks: {
        forceSync: (...args) => sent.push(`ForceSync(${args.join(', ')})`),
        refreshNativeWidgets: () => sent.push('RefreshNativeWidgets'),
      },
      analytics: { logEvent: () => {} },
    });
  return {
    services,
    clock,
    sent,
    reschedules: () => reschedules,
    build,
    async open(input, startTime = null) {
      const bloc = build(input);
      bloc.add(new ManageTaskOpened(startTime));
      await bloc.settled();
      return bloc;
    },
    async save(bloc) {
      bloc.add(new SaveTask());
      await bloc.settled();
      await bloc.remindersSettled();
    },
    rows: async (sql, params = []) => (await database.db).query(sql, params),
  };
}
