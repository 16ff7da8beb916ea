import { Bloc, type Emitter } from '../../../../bloc';
import type { AppServices } from '../../../../app/app-services';
import type { ApplicationBloc } from '../../../../app/application/application-bloc';
import { RefreshTaskDataDeed } from '../../../../app/application/application-deed';
import { SendDeed } from '../../../../app/application/application-event';
import type { MainTaskBloc } from '../../../../app/main-task/main-task-bloc';
import { OnCalendarSync } from '../../../../app/main-task/main-task-event';
import { TransportException } from '../../../../data/exceptions/transport-exception';
import type { CalendarListItem, IntegrationClient } from '../../../../data/network/integration-client';
import type { AuthPreferences } from '../../../../data/preferences/auth-preferences';
import type { Calendar } from '../../../../plugins/calendar';
import type { Result } from '../../../../plugins/result';
import {
  DisableGoogleCalendarSync,
  DisableOutlookCalendarSync,
  EnableCalendarSync,
  IntegrationOpened,
  RefreshData,
  RequestGoogleCalendars,
  RequestOutlookCalendars,
  SetSelectedGoogleCalendars,
  SetSelectedOutlookCalendars,
  SettingsSetCalendars,
  type IntegrationEvent,
} from './integration-event';
import { IntegrationState, type IntegrationError, type IntegrationStateFields } from './integration-state';

/** What the holder works with of the app's set. */
export type IntegrationServices = Pick<AppServices, 'authPreferences' | 'integrationClient' | 'deviceCalendar' | 'database' | 'clock' | 'analytics'>;

export interface IntegrationCollaborators extends IntegrationServices {
  applicationBloc: Pick<ApplicationBloc, 'add'>;
  mainTaskBloc: Pick<MainTaskBloc, 'add'>;
}

type Emit = Emitter<IntegrationState>;

/** The server-side import of one service, as the holder reads, saves and disables it. */
interface ServerImport {
  calendars(client: IntegrationClient): Promise<CalendarListItem[]>;
  selected(client: IntegrationClient): Promise<string[]>;
  save(client: IntegrationClient, ids: readonly string[]): Promise<boolean>;
  disable(client: IntegrationClient): Promise<boolean>;
  store(preferences: AuthPreferences, ids: readonly string[]): Promise<void>;
  selectStatus: 'selectGoogleCalendars' | 'selectOutlookCalendars';
  /** The state's fields of the service: its calendars, the ids imported, and whether it is connected. */
  fields(values: { calendars?: readonly CalendarListItem[]; selected?: readonly string[]; enabled?: boolean }): Partial<IntegrationStateFields>;
}

const GOOGLE: ServerImport = {
  calendars: (client) => client.getGoogleCalendars(),
  selected: (client) => client.getSelectedGoogleCalendars(),
  save: (client, ids) => client.saveSelectedCalendarIds(ids),
  disable: (client) => client.disableGoogleCalendarSync(),
  store: (preferences, ids) => preferences.setGoogleSyncCalendars(ids),
  selectStatus: 'selectGoogleCalendars',
  fields: ({ calendars, selected, enabled }) => ({ googleCalendars: calendars, selectedGoogleCalendars: selected, googleImportEnabled: enabled }),
};

const OUTLOOK: ServerImport = {
  calendars: (client) => client.getOutlookCalendars(),
  selected: (client) => client.getSelectedOutlookCalendars(),
  save: (client, ids) => client.saveSelectedOutlookCalendarIds(ids),
  disable: (client) => client.disableOutlookCalendarSync(),
  store: (preferences, ids) => preferences.setOutlookSyncCalendars(ids),
  selectStatus: 'selectOutlookCalendars',
  fields: ({ calendars, selected, enabled }) => ({ outlookCalendars: calendars, selectedOutlookCalendars: selected, outlookImportEnabled: enabled }),
};

/** Only the fields given: a field left undefined keeps the state's value. */
function given(fields: Partial<IntegrationStateFields>): Partial<IntegrationStateFields> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** A failure's type and status, never its message or answer, which may carry account data. */
function describeFailure(error: unknown): string {
  if (error instanceof TransportException) return `${error.name}${error.status === undefined ? '' : ` ${error.status}`}`;
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The calendar import sheet's holder: which device calendars are chosen, whether Google and
 * Outlook are connected and which of their calendars the server imports; it stores the choices
 * and asks the server to change them. A server request that fails ends in status `error`, so the
 * rows never stay locked in `loading`.
 */
export class IntegrationBloc extends Bloc<IntegrationEvent, IntegrationState> {
  constructor(private readonly services: IntegrationCollaborators) {
    super(new IntegrationState());
    this.on(IntegrationOpened, (_event, emit) => this._init(emit));
    this.on(RefreshData, (_event, emit) => this._doLoadData(emit));
    this.on(EnableCalendarSync, (_event, emit) => this._enableCalendarSync(emit));
    this.on(SettingsSetCalendars, (event, emit) => this._onSetCalendars(event, emit));
    this.on(RequestGoogleCalendars, (_event, emit) => this._onRequestCalendars(GOOGLE, emit));
    this.on(RequestOutlookCalendars, (_event, emit) => this._onRequestCalendars(OUTLOOK, emit));
    this.on(SetSelectedGoogleCalendars, (event, emit) => this._onSetSelectedCalendars(GOOGLE, event.calendarIds, emit));
    this.on(SetSelectedOutlookCalendars, (event, emit) => this._onSetSelectedCalendars(OUTLOOK, event.calendarIds, emit));
    this.on(DisableGoogleCalendarSync, (_event, emit) => this._onDisableCalendarSync(GOOGLE, emit));
    this.on(DisableOutlookCalendarSync, (_event, emit) => this._onDisableCalendarSync(OUTLOOK, emit));
  }

  private async _init(emit: Emit): Promise<void> {
    this.services.analytics.logEvent('integrations_open', {});
    emit(this.state.copyWith({ status: 'loading' }));
    await this._doLoadData(emit);
  }

  /**
   * Whether Google is offered (asked signed in or not), then, signed in, the two services'
   * calendars and the ids their servers import (stored), then the device choice. When the
   * server's lists cannot be read, the device choice is still shown, with status `error`.
   */
  private async _doLoadData(emit: Emit): Promise<void> {
    await this.guarded(emit, 'server', 'Loading the calendars', async () => {
      const { authPreferences, integrationClient: client } = this.services;
      const googleAvailable = await this.readGoogleAvailable();
      // Signed out, the four lists stay empty and nothing is stored.
      let lists = { googleCalendars: [] as CalendarListItem[], outlookCalendars: [] as CalendarListItem[], selectedGoogle: [] as string[], selectedOutlook: [] as string[] };
      let server: Partial<IntegrationStateFields> | null = null;
      try {
        if (await authPreferences.isSignedIn()) {
          lists = {
            googleCalendars: await client.getGoogleCalendars(),
            outlookCalendars: await client.getOutlookCalendars(),
            selectedGoogle: await client.getSelectedGoogleCalendars(),
            selectedOutlook: await client.getSelectedOutlookCalendars(),
          };
          await authPreferences.setGoogleSyncCalendars(lists.selectedGoogle);
          await authPreferences.setOutlookSyncCalendars(lists.selectedOutlook);
        }
        server = {
          ...GOOGLE.fields({ calendars: lists.googleCalendars, selected: lists.selectedGoogle, enabled: lists.googleCalendars.length > 0 }),
          ...OUTLOOK.fields({ calendars: lists.outlookCalendars, selected: lists.selectedOutlook, enabled: lists.outlookCalendars.length > 0 }),
        };
      } catch (error) {
        logFailure('Loading the calendars', error);
      }
      const chosen = await authPreferences.getSyncCalendars();
      const device = { calendarImportEnabled: chosen.length > 0, selectedLocalCalendars: chosen, googleAvailable };
      emit(this.state.copyWith(server ? { status: 'loaded', ...device, ...server } : { status: 'error', error: 'server', ...device }));
    });
  }

  /** The server's flag; the sheet never waits on it, so a failed answer counts as "not offered". */
  private async readGoogleAvailable(): Promise<boolean> {
    try {
      return (await this.services.integrationClient.getGoogleEnabled()).enabled === true;
    } catch (error) {
      logFailure('Asking whether Google is offered', error);
      return false;
    }
  }

  /**
   * Asks for access where it is not granted yet (a failed check counts as granted), then reads
   * the device's calendars into the state that opens the choice dialog.
   */
  private async _enableCalendarSync(emit: Emit): Promise<void> {
    const plugin = this.services.deviceCalendar;
    let read: Result<readonly Calendar[]>;
    try {
      const granted = await plugin.hasPermissions();
      if (granted.isSuccess && granted.data === false) {
        const asked = await plugin.requestPermissions();
        if (!asked.isSuccess || asked.data !== true) return;
      }
      read = await plugin.retrieveCalendars();
    } catch (error) {
      printRetrieveFailure(error);
      return;
    }
    if (!read.isSuccess) throw new Error('The device calendars could not be read');
    let calendars: Calendar[];
    try {
      // Read once: each walk of the plugin's list makes new calendar objects.
      calendars = Array.from(read.data as readonly Calendar[]);
    } catch (error) {
      printRetrieveFailure(error);
      return;
    }
    emit(this.state.copyWith({ localCalendars: calendars }));
  }

  /**
   * Stores the device choice and starts the import; an empty choice also removes the tasks
   * imported from the device (not those of the server's Google and Outlook import). Then loads.
   */
  private async _onSetCalendars(event: SettingsSetCalendars, emit: Emit): Promise<void> {
    const { authPreferences, database, clock, mainTaskBloc, applicationBloc } = this.services;
    await authPreferences.setSyncCalendars(event.calendars);
    mainTaskBloc.add(new OnCalendarSync());
    if (event.calendars.length === 0) {
      await database.taskDao().deleteAllCalendarTasksWithoutCalendarId();
      applicationBloc.add(new SendDeed(new RefreshTaskDataDeed(new Date(clock.now()))));
    }
    await this._doLoadData(emit);
  }

  private async _onRequestCalendars(service: ServerImport, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: 'loading' }));
    await this.guarded(emit, 'server', 'Reading the calendars', async () => {
      const { authPreferences, integrationClient: client } = this.services;
      const calendars = (await authPreferences.isSignedIn()) ? await service.calendars(client) : [];
      const selected = await service.selected(client);
      emit(this.state.copyWith({ status: service.selectStatus, ...given(service.fields({ calendars, selected, enabled: calendars.length > 0 })) }));
    });
  }

  private async _onSetSelectedCalendars(service: ServerImport, ids: readonly string[], emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: 'loading' }));
    await this.guarded(emit, 'calendar', 'Saving the calendar choice', async () => {
      if (!(await service.save(this.services.integrationClient, ids))) {
        emit(this.state.copyWith({ status: 'error', error: 'calendar' }));
        return;
      }
      await service.store(this.services.authPreferences, ids);
      emit(this.state.copyWith({ status: 'success', ...given(service.fields({ selected: [...ids] })) }));
    });
  }

  private async _onDisableCalendarSync(service: ServerImport, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ status: 'loading' }));
    await this.guarded(emit, 'calendar', 'Disabling the import', async () => {
      if (!(await service.disable(this.services.integrationClient))) {
        emit(this.state.copyWith({ status: 'error', error: 'calendar' }));
        return;
      }
      await service.store(this.services.authPreferences, []);
      emit(this.state.copyWith({ status: 'success', ...given(service.fields({ selected: [], enabled: false })) }));
    });
  }

  /** Runs `work`; a failure is logged and ends in status `error` with `error`. */
  private async guarded(emit: Emit, error: IntegrationError, what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (failure) {
      logFailure(what, failure);
      emit(this.state.copyWith({ status: 'error', error }));
    }
  }
}

function logFailure(what: string, error: unknown): void {
  console.warn(`IntegrationBloc: ${what} failed (${describeFailure(error)})`);
}

function printRetrieveFailure(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.error(`RETRIEVE_CALENDARS: ${String(error)}, ${stack}`);
}
