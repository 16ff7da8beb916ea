// A signed-in app against a private REST fake, for the synchronisation's tests: a fresh
// in-memory database, preferences, secure store, network and crash reporting per test, and
// the fake's clock tied to the test's clock, so "lastSyncAt" and change times agree.
import { afterEach, beforeEach } from 'vitest';
import { describeError } from '../../src/platform/crash-reporting/describe-error';
import { setPlatform } from '../../src/platform';
import type { TestClock } from '../../src/platform/clock/memory';
import { MemoryCrashReporting } from '../../src/platform/crash-reporting/memory';
import { MemoryNetwork } from '../../src/platform/network/memory';
import { MemoryPreferencesStore } from '../../src/platform/preferences/memory';
import { MemorySecureStore } from '../../src/platform/secure-store/memory';
import type { SqlRow } from '../../src/platform/sqlite';
import { DatabaseHelper } from '../../src/data/db/database-helper';
import type { Reminder, ReminderFields } from '../../src/data/db/models/reminder';
import type { Session, SessionFields } from '../../src/data/db/models/session';
import type { Task, TaskFields } from '../../src/data/db/models/task';
import type { TaskSoftDelete, TaskSoftDeleteFields } from '../../src/data/db/models/task-soft-delete';
import { RequestClient } from '../../src/data/network/request-client';
import { AuthPreferences } from '../../src/data/preferences/auth-preferences';
import { SyncService } from '../../src/data/services/sync-service';
import type { JsonMap, RecordKind } from '../fake-server/api';
import { setUpServiceFake, type ServiceFake } from '../fake-server/api/service-test-kit';
import { captureConsole } from '../support/console-capture';
import { aReminder, aSession, aSkippedOccurrence, aTask } from '../support/records';
import { withTestDatabase } from '../support/test-database';

export const EMAIL = 'ada@example.com';
export const PASSWORD = 'pw-secret-ada';
export const API = '/api/v1/';

export interface SyncFixture {
  fake: ServiceFake;
  clock(): TestClock;
  auth(): AuthPreferences;
  crash(): MemoryCrashReporting;
  network(): MemoryNetwork;
  /** A new service, as the main task holder makes one (its pull starts unset). */
  service(): SyncService;
  /** The console lines printed during this test. */
  printed(): string[];
  /** Everything printed, reported to crash reporting and every token used, in this file so far. */
  fileRecord(): { printed: string[]; reports: string[]; tokens: string[] };
}

export function setUpSyncFixture(start: Date = new Date(2026, 2, 10, 9, 30)): SyncFixture {
  const fake = setUpServiceFake();
  const { clock } = withTestDatabase(start);
  // Kept, not shown: the tests assert on what was printed.
  const output = captureConsole();
  let auth: AuthPreferences;
  let crash: MemoryCrashReporting;
  let network: MemoryNetwork;
  const file = { printed: [] as string[], reports: [] as string[], tokens: [] as string[] };
  afterEach(async () => {
    file.printed.push(...output.lines());
    // What a crash report could carry of each error: its summary, its text form and its own members.
    for (const { error, reason } of crash.errors) {
      const { type, message } = describeError(error);
      file.reports.push(`${type} ${message} ${String(error)} ${JSON.stringify(error)} ${reason ?? ''}`);
    }
    const token = await auth.getToken();
    if (token) file.tokens.push(token);
  });
  beforeEach(async () => {
    crash = new MemoryCrashReporting();
    network = new MemoryNetwork(true);
    setPlatform({ preferences: new MemoryPreferencesStore(), secureStore: new MemorySecureStore(), network, crashReporting: crash });
    fake.api.state.now = () => clock().now();
    const { account, token } = fake.api.createAccount({ email: EMAIL, password: PASSWORD });
    auth = new AuthPreferences();
    await auth.setUserId(account.id);
    await auth.setToken(token);
    file.tokens.push(token);
    RequestClient.configure({ serviceUrl: fake.url, tokens: auth });
  });
  return {
    fake,
    clock,
    auth: () => auth,
    crash: () => crash,
    network: () => network,
    service: () => new SyncService({ authPreferences: auth }),
    printed: () => output.lines(),
    fileRecord: () => file,
  };
}

// Local records as the app stores them, marked for upload unless told otherwise.

const NOON = new Date(2026, 2, 10, 12).getTime();
const MARKED = { need_sync: 1, changed_at: NOON - 60_000 };

export function localTask(task_id: string, fields: Partial<TaskFields> = {}): Task {
  return aTask(task_id, {
    type: 1,
    color: '39A1E2',
    notes: '',
    order_index: 0,
    start_at: NOON,
    finish_at: NOON + 30 * 60_000,
    task_date: NOON,
    duration: 30,
    timezone: 'Europe/Berlin',
    ...MARKED,
    ...fields,
  });
}

export function localSession(session_id: string, fields: Partial<SessionFields> = {}): Session {
  return aSession(session_id, { ...MARKED, ...fields });
}

export function localReminder(reminder_id: string, fields: Partial<ReminderFields> = {}): Reminder {
  return aReminder(reminder_id, { hour_of_day: 12, ...MARKED, ...fields });
}

export function localSoftDelete(soft_delete_id: string, fields: Partial<TaskSoftDeleteFields> = {}): TaskSoftDelete {
  return aSkippedOccurrence(soft_delete_id, { need_sync: 1, ...fields });
}

/** Stores local records through the data access objects, as they are. */
export async function store(records: { tasks?: Task[]; sessions?: Session[]; reminders?: Reminder[]; softDeletes?: TaskSoftDelete[] }): Promise<void> {
  const helper = DatabaseHelper.instance();
  for (const task of records.tasks ?? []) await helper.taskDao().insert(task);
  for (const session of records.sessions ?? []) await helper.sessionDao().insert(session);
  for (const reminder of records.reminders ?? []) await helper.reminderDao().insert(reminder);
  for (const softDelete of records.softDeletes ?? []) await helper.taskSoftDeleteDao().insert(softDelete);
}

const TABLES = { tasks: 'tasks', sessions: 'sessions', reminders: 'reminders', 'soft-deletes': 'task_soft_deletes' } as const;
const ID_COLUMNS = { tasks: 'task_id', sessions: 'session_id', reminders: 'reminder_id', 'soft-deletes': 'soft_delete_id' } as const;

/** The rows of one kind's table, in row-id order. */
export async function rows(kind: RecordKind): Promise<SqlRow[]> {
  return (await DatabaseHelper.instance().db).query(`SELECT * FROM ${TABLES[kind]} ORDER BY id`);
}

/** One row by its record id, or undefined. */
export async function row(kind: RecordKind, id: string): Promise<SqlRow | undefined> {
  return (await rows(kind)).find((candidate) => candidate[ID_COLUMNS[kind]] === id);
}

/** The record ids of one kind's rows, in row-id order. */
export async function ids(kind: RecordKind): Promise<string[]> {
  return (await rows(kind)).map((candidate) => candidate[ID_COLUMNS[kind]] as string);
}

/** A task in the server's answer form (times in seconds). */
export function serverTask(taskId: string, fields: JsonMap = {}): JsonMap {
  return {
    taskId,
    title: taskId,
    calendarId: null,
    calendarEventId: null,
    isCalendarEvent: 0,
    period: 99,
    interval: 1,
    type: 1,
    color: '39A1E2',
    emoji: null,
    config: '{"week_days":"[]","month_days":"[]","count":1}',
    isAllDay: 0,
    isInbox: 0,
    notes: '',
    orderIndex: 0,
    startAt: NOON / 1000,
    finishAt: NOON / 1000 + 1800,
    taskAt: NOON / 1000,
    repeatEndAt: null,
    duration: 30,
    timezone: 'Europe/Berlin',
    subtasks: '[]',
    changedAt: NOON - 120_000,
    ...fields,
  };
}

export function serverSession(sessionId: string, fields: JsonMap = {}): JsonMap {
  return { sessionId, taskId: 't1', amount: 1, data: null, subtaskCompletions: '{}', startedAt: NOON / 1000, finishedAt: NOON / 1000, changedAt: NOON - 120_000, ...fields };
}

export function serverReminder(reminderId: string, fields: JsonMap = {}): JsonMap {
  return { reminderId, taskId: 't1', type: 1, hourOfDay: 12, minute: 0, changedAt: NOON - 120_000, ...fields };
}

export function serverSoftDelete(softDeleteId: string, fields: JsonMap = {}): JsonMap {
  return { softDeleteId, taskId: 't1', deletedAt: NOON / 1000, ...fields };
}

/** The calls the fake received, as "METHOD path?query" below the API root. */
export function callLines(fake: ServiceFake): string[] {
  return fake.server.calls().map((call) => {
    const query = new URLSearchParams(call.query).toString();
    return `${call.method} ${call.path.replace(API, '')}${query ? `?${query}` : ''}`;
  });
}

/** Waits until a matching call has reached the fake (for calls that hang). */
export async function callArrived(fake: ServiceFake, method: string, path: string, timeoutMs = 5_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (fake.server.calls({ method, path }).length === 0) {
    if (Date.now() > until) throw new Error(`${method} ${path} did not arrive`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
