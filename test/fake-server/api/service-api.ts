import type { FakeServer } from '../fake-server';
import type { JsonMap, RecordKind } from './record-forms';
import { recordAnswer } from './record-routes';
import { ServiceState, type Account, type CalendarImport, type CalendarItem, type CalendarProvider, type NewAccount, type ServiceModes } from './service-state';

const STATE_SLOT = 'service';

/**
 * What tests use to set up and read the fake service: accounts, records, calendars and token
 * expiry. It reads the server's current state on every use, so it keeps working across a
 * `server.reset()` (which empties it).
 */
export class ServiceApi {
  constructor(private readonly server: FakeServer) {}

  get state(): ServiceState {
    return this.server.state.get(STATE_SLOT, () => new ServiceState());
  }

  /** Makes an account (a password account when a password is given) and a token acting for it. */
  createAccount(input: NewAccount): { account: Account; token: string } {
    const account = this.state.createAccount(input);
    return { account, token: this.state.issueToken(account) };
  }

  /** A fresh token for an existing account, as a sign-in gives. */
  issueToken(email: string): string {
    return this.state.issueToken(this.state.requireAccount(email));
  }

  /** Records in the server's answer form ("deletedAt" in seconds for a deleted one). */
  seedRecords(email: string, kind: RecordKind, records: readonly JsonMap[], options: { updatedAt?: number } = {}): void {
    this.state.seedRecords(email, kind, records, options);
  }

  /** What the server holds of one kind, deleted records included, as it would answer them. */
  records(email: string, kind: RecordKind): JsonMap[] {
    return this.state.storedRecords(email, kind).map((stored) => recordAnswer(kind, stored));
  }

  /** The calendars a linked Google or Outlook account offers, and those chosen. */
  seedCalendars(email: string, provider: CalendarProvider, calendars: readonly CalendarItem[], selected: readonly string[] = []): void {
    const imported = this.calendarImport(email, provider);
    imported.calendars = calendars.map((calendar) => ({ ...calendar }));
    imported.selected = [...selected];
    imported.disabled = false;
  }

  /** The calendars linking the account on the connect page brings in (a default pair when never set). */
  seedConnectable(email: string, provider: CalendarProvider, calendars: readonly CalendarItem[]): void {
    this.calendarImport(email, provider).connectable = calendars.map((calendar) => ({ ...calendar }));
  }

  calendarImport(email: string, provider: CalendarProvider): CalendarImport {
    return this.state.requireAccount(email).calendars[provider];
  }

  /** Calls with these tokens are answered 401 from now on; a renewal with them still works. */
  expireTokens(which: { token?: string; email?: string }): void {
    this.state.expireTokens(which);
  }

  /** Turns the given modes on or off (all are off after a reset); gives the modes now in force. */
  setModes(modes: Partial<ServiceModes>): ServiceModes {
    return Object.assign(this.state.modes, modes);
  }

  /** Forgets these tokens: calls get 401 and a renewal 403. */
  revokeTokens(which: { token?: string; email?: string }): void {
    this.state.revokeTokens(which);
  }
}
