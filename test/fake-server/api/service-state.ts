import { randomUUID } from 'node:crypto';
import { RECORD_FORMS, normaliseSeededRecord, type JsonMap, type RecordKind } from './record-forms';

export type SignInProvider = 'email' | 'google' | 'apple';
export type CalendarProvider = 'google' | 'outlook';

export interface CalendarItem {
  id: string;
  name: string;
  /** "#" and six hex digits. */
  color: string;
}

export interface CalendarImport {
  calendars: CalendarItem[];
  selected: string[];
  /** How often the app asked for a refresh since the import was set up. */
  refreshes: number;
  disabled: boolean;
  /** What linking the account on the connect page brings in (a default pair unless seeded). */
  connectable: CalendarItem[] | null;
}

export interface StoredRecord {
  /** The record in its JSON form, keys in the form's order. */
  record: JsonMap;
  /** When the server last wrote it (ms): what "lastSyncAt" compares against. */
  updatedAt: number;
  /** When the server deleted it (seconds), null while it lives. */
  deletedAt: number | null;
}

export interface Account {
  id: number;
  email: string;
  name: string;
  /** Null for accounts of a social sign-in. */
  password: string | null;
  provider: SignInProvider;
  /** Seconds since the epoch. */
  createdAt: number;
  records: Record<RecordKind, Map<string, StoredRecord>>;
  calendars: Record<CalendarProvider, CalendarImport>;
}

type TokenState = 'active' | 'expired';

export interface NewAccount {
  email: string;
  name?: string;
  password?: string | null;
  provider?: SignInProvider;
  createdAt?: number;
}

function emptyImport(): CalendarImport {
  return { calendars: [], selected: [], refreshes: 0, disabled: false, connectable: null };
}

/** What a linked account offers when a test seeded nothing: two calendars, so a person at the fake can pick. */
function defaultConnectable(provider: CalendarProvider): CalendarItem[] {
  return [
    { id: `${provider}-personal`, name: 'Personal', color: '#4285F4' },
    { id: `${provider}-work`, name: 'Work', color: '#0B8043' },
  ];
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Ways a real server may differ from the fake's default, each off until a test turns it on. */
export interface ServiceModes {
  /** A saved record gets the server's own clock as "changedAt", whatever the push sent. */
  stampChangedAt: boolean;
  /** A renewal retires the token it renewed: a second renewal with it is answered 403. */
  retireRenewedTokens: boolean;
}

/** The fake service's memory: accounts, their records and calendar imports, and bearer tokens. */
export class ServiceState {
  private accounts = new Map<number, Account>();
  private tokens = new Map<string, { accountId: number; state: TokenState }>();
  private nextId = 1;
  /** Whether "google/enabled" offers the Google import. */
  googleEnabled = true;
  /** Password resets asked for, by e-mail (in place of sending mail). */
  readonly passwordResets: string[] = [];

  /** The server's clock (ms); tests may replace it. */
  now: () => number = () => Date.now();

  readonly modes: ServiceModes = { stampChangedAt: false, retireRenewedTokens: false };

  /** The one-use codes of the connect pages served: each links one provider of one account. */
  private connectCodes = new Map<string, { accountId: number; provider: CalendarProvider }>();

  createAccount(input: NewAccount): Account {
    const email = normaliseEmail(input.email);
    if (this.findByEmail(email)) throw new Error('An account with this e-mail exists');
    const account: Account = {
      id: this.nextId++,
      email,
      name: input.name ?? email.split('@')[0],
      password: input.password ?? null,
      provider: input.provider ?? (input.password != null ? 'email' : 'google'),
      createdAt: input.createdAt ?? Math.floor(this.now() / 1000),
      records: { tasks: new Map(), sessions: new Map(), reminders: new Map(), 'soft-deletes': new Map() },
      calendars: { google: emptyImport(), outlook: emptyImport() },
    };
    this.accounts.set(account.id, account);
    return account;
  }

  deleteAccount(account: Account): void {
    this.accounts.delete(account.id);
    for (const [token, entry] of this.tokens) if (entry.accountId === account.id) this.tokens.delete(token);
  }

  findByEmail(email: string): Account | undefined {
    const wanted = normaliseEmail(email);
    for (const account of this.accounts.values()) if (account.email === wanted) return account;
    return undefined;
  }

  requireAccount(email: string): Account {
    const account = this.findByEmail(email);
    if (!account) throw new Error('No account with this e-mail');
    return account;
  }

  hasTasks(account: Account): boolean {
    for (const stored of account.records.tasks.values()) if (stored.deletedAt === null) return true;
    return false;
  }

  // Tokens

  issueToken(account: Account): string {
    const token = `tok-${randomUUID()}`;
    this.tokens.set(token, { accountId: account.id, state: 'active' });
    return token;
  }

  /** The account a bearer token may act for; expired and unknown tokens act for none. */
  accountOfActiveToken(token: string): Account | undefined {
    const entry = this.tokens.get(token);
    return entry?.state === 'active' ? this.accounts.get(entry.accountId) : undefined;
  }

  /**
   * A new token for a known token, expired or not. By default the old one stays renewable but
   * no longer acts, so calls that renew at the same time all get a working token; with
   * `retireRenewedTokens` it is forgotten, so only the first of them does. Undefined for tokens
   * the server does not know (revoked, retired, of a deleted account).
   */
  renewToken(token: string): string | undefined {
    const entry = this.tokens.get(token);
    const account = entry && this.accounts.get(entry.accountId);
    if (!entry || !account) return undefined;
    if (this.modes.retireRenewedTokens) this.tokens.delete(token);
    else entry.state = 'expired';
    return this.issueToken(account);
  }

  /** Expires the given token, or every token of the account: the next call is answered 401. */
  expireTokens(which: { token?: string; email?: string }): void {
    for (const [token, entry] of this.selectTokens(which)) {
      this.tokens.set(token, { ...entry, state: 'expired' });
    }
  }

  /** Forgets the given tokens: a renewal with one is answered 403. */
  revokeTokens(which: { token?: string; email?: string }): void {
    for (const [token] of this.selectTokens(which)) this.tokens.delete(token);
  }

  private selectTokens(which: { token?: string; email?: string }): [string, { accountId: number; state: TokenState }][] {
    const accountId = which.email === undefined ? undefined : this.requireAccount(which.email).id;
    return [...this.tokens].filter(([token, entry]) => token === which.token || entry.accountId === accountId);
  }

  // Connect pages

  /** A code for a connect page of `account`, which the page hands back to link the provider. */
  issueConnectCode(account: Account, provider: CalendarProvider): string {
    const code = `link-${randomUUID()}`;
    this.connectCodes.set(code, { accountId: account.id, provider });
    return code;
  }

  /**
   * Links the provider the code was issued for: the account's calendars become those it offers
   * on linking, none chosen yet. False for a code unknown or used before.
   */
  linkWithCode(code: string): boolean {
    const entry = this.connectCodes.get(code);
    const account = entry && this.accounts.get(entry.accountId);
    this.connectCodes.delete(code);
    if (!entry || !account) return false;
    const imported = account.calendars[entry.provider];
    imported.calendars = (imported.connectable ?? defaultConnectable(entry.provider)).map((calendar) => ({ ...calendar }));
    imported.selected = [];
    imported.disabled = false;
    return true;
  }

  // Records

  /** Records of one kind changed at or after `since` (ms), deleted ones only when asked. */
  listRecords(account: Account, kind: RecordKind, options: { since?: number; withDeleted: boolean }): StoredRecord[] {
    return [...account.records[kind].values()].filter(
      (stored) => (options.since === undefined || stored.updatedAt >= options.since) && (options.withDeleted || stored.deletedAt === null),
    );
  }

  /**
   * Stores a pushed record; a push of a record the server had deleted brings it back. With
   * `stampChangedAt` the record's change time is the server's clock.
   */
  saveRecord(account: Account, kind: RecordKind, record: JsonMap): StoredRecord {
    const id = record[RECORD_FORMS[kind].idKey] as string;
    if (this.modes.stampChangedAt && 'changedAt' in record) record.changedAt = this.now();
    const stored: StoredRecord = { record, updatedAt: this.now(), deletedAt: null };
    account.records[kind].set(id, stored);
    return stored;
  }

  /** Marks a record deleted; false when the server never had it. */
  deleteRecord(account: Account, kind: RecordKind, id: string): boolean {
    const stored = account.records[kind].get(id);
    if (!stored) return false;
    if (stored.deletedAt === null) {
      stored.deletedAt = Math.floor(this.now() / 1000);
      stored.updatedAt = this.now();
    }
    return true;
  }

  /**
   * Stores records as the server would answer them: the form's keys, and for tasks, completions
   * and reminders a "deletedAt" (seconds) when the server has deleted the record. `updatedAt`
   * (ms, now by default) is the write time "lastSyncAt" compares against.
   */
  seedRecords(email: string, kind: RecordKind, records: readonly JsonMap[], options: { updatedAt?: number } = {}): void {
    const account = this.requireAccount(email);
    const form = RECORD_FORMS[kind];
    for (const seeded of records) {
      const record = normaliseSeededRecord(form, seeded);
      const id = record[form.idKey];
      if (typeof id !== 'string' || id === '') throw new Error(`A seeded record needs its ${form.idKey}`);
      const deletedAt = form.softDeleted ? seeded.deletedAt : null;
      if (deletedAt != null && typeof deletedAt !== 'number') throw new Error('"deletedAt" is a number of seconds');
      account.records[kind].set(id, { record, updatedAt: options.updatedAt ?? this.now(), deletedAt: deletedAt ?? null });
    }
  }

  /** What the server holds of one kind, deleted records included. */
  storedRecords(email: string, kind: RecordKind): StoredRecord[] {
    return [...this.requireAccount(email).records[kind].values()];
  }
}
