import { BlocEvent } from '../../../../bloc';
import type { SyncCalendar } from '../../../../data/podo/sync-calendar';

export abstract class IntegrationEvent extends BlocEvent<'IntegrationBloc'> {}

/** The sheet has opened: loads what is connected and chosen. */
export class IntegrationOpened extends IntegrationEvent {}

/** A sign-in started from one of the rows has succeeded: loads again. */
export class RefreshData extends IntegrationEvent {}

/** The device row's pill: reads the device's calendars for the choice dialog. */
export class EnableCalendarSync extends IntegrationEvent {}

/** Save in the choice dialog. */
export class SettingsSetCalendars extends IntegrationEvent {
  constructor(readonly calendars: readonly SyncCalendar[]) {
    super();
  }
}

/** The Google connect page reported success. */
export class RequestGoogleCalendars extends IntegrationEvent {}

/** Select in the Google selection screen. */
export class SetSelectedGoogleCalendars extends IntegrationEvent {
  constructor(readonly calendarIds: readonly string[]) {
    super();
  }
}

/** Disable in the Google selection screen. */
export class DisableGoogleCalendarSync extends IntegrationEvent {}

/** The Outlook connect page reported success. */
export class RequestOutlookCalendars extends IntegrationEvent {}

/** Select in the Outlook selection screen. */
export class SetSelectedOutlookCalendars extends IntegrationEvent {
  constructor(readonly calendarIds: readonly string[]) {
    super();
  }
}

/** Disable in the Outlook selection screen. */
export class DisableOutlookCalendarSync extends IntegrationEvent {}
