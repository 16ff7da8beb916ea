import { valueEquals, type Equatable } from '../../../../bloc';
import type { CalendarListItem } from '../../../../data/network/integration-client';
import type { SyncCalendar } from '../../../../data/podo/sync-calendar';
import type { Calendar } from '../../../../plugins/calendar';

/** What the holder is doing, or which screen the sheet is to open. */
export type IntegrationStatus = 'initial' | 'loading' | 'loaded' | 'success' | 'error' | 'selectGoogleCalendars' | 'selectOutlookCalendars';

/**
 * The failure that goes with status `error`: `calendar` a choice of Google or Outlook calendars
 * that was not saved or disabled, `server` calendars that could not be read from the server,
 * `name` is never reported by this holder.
 */
export type IntegrationError = 'name' | 'calendar' | 'server';

export interface IntegrationStateFields {
  status: IntegrationStatus;
  error: IntegrationError | null;
  /** At least one device calendar is chosen. */
  calendarImportEnabled: boolean;
  /** The server lists at least one Google calendar for the account: it is connected. */
  googleImportEnabled: boolean;
  outlookImportEnabled: boolean;
  /** The device's calendars: non-empty only in the one state that opens the choice dialog. */
  localCalendars: readonly Calendar[];
  /** The stored device-calendar choice. */
  selectedLocalCalendars: readonly SyncCalendar[];
  /** The server's Google calendars, each with "id", "name" and "color". */
  googleCalendars: readonly CalendarListItem[];
  outlookCalendars: readonly CalendarListItem[];
  /** Ids of the Google calendars the server imports. */
  selectedGoogleCalendars: readonly string[];
  selectedOutlookCalendars: readonly string[];
  /** The server's answer whether the Google import is offered. */
  googleAvailable: boolean;
}

const DEFAULTS: IntegrationStateFields = {
  status: 'initial',
  error: null,
  calendarImportEnabled: false,
  googleImportEnabled: false,
  outlookImportEnabled: false,
  localCalendars: [],
  selectedLocalCalendars: [],
  googleCalendars: [],
  outlookCalendars: [],
  selectedGoogleCalendars: [],
  selectedOutlookCalendars: [],
  googleAvailable: false,
};

const sameObjects = (a: readonly object[], b: readonly object[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * The calendar import sheet's state, compared by value over all its fields, except that two
 * device calendars are the same only when they are one object: every reading of the device's
 * calendars is a new state, and opens the choice dialog again.
 */
export class IntegrationState implements IntegrationStateFields, Equatable {
  readonly status: IntegrationStatus;
  readonly error: IntegrationError | null;
  readonly calendarImportEnabled: boolean;
  readonly googleImportEnabled: boolean;
  readonly outlookImportEnabled: boolean;
  readonly localCalendars: readonly Calendar[];
  readonly selectedLocalCalendars: readonly SyncCalendar[];
  readonly googleCalendars: readonly CalendarListItem[];
  readonly outlookCalendars: readonly CalendarListItem[];
  readonly selectedGoogleCalendars: readonly string[];
  readonly selectedOutlookCalendars: readonly string[];
  readonly googleAvailable: boolean;

  constructor(fields: Partial<IntegrationStateFields> = {}) {
    const all = { ...DEFAULTS, ...fields };
    this.status = all.status;
    this.error = all.error;
    this.calendarImportEnabled = all.calendarImportEnabled;
    this.googleImportEnabled = all.googleImportEnabled;
    this.outlookImportEnabled = all.outlookImportEnabled;
    this.localCalendars = all.localCalendars;
    this.selectedLocalCalendars = all.selectedLocalCalendars;
    this.googleCalendars = all.googleCalendars;
    this.outlookCalendars = all.outlookCalendars;
    this.selectedGoogleCalendars = all.selectedGoogleCalendars;
    this.selectedOutlookCalendars = all.selectedOutlookCalendars;
    this.googleAvailable = all.googleAvailable;
  }

  /** Keeps every field not given, except `error` and `localCalendars`, which are cleared unless given. */
  copyWith(changes: Partial<IntegrationStateFields> = {}): IntegrationState {
    return new IntegrationState({ ...this, error: null, localCalendars: [], ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof IntegrationState)) return false;
    const { localCalendars, ...rest } = this;
    const { localCalendars: otherCalendars, ...otherRest } = other;
    return sameObjects(localCalendars, otherCalendars) && valueEquals(rest, otherRest);
  }
}
