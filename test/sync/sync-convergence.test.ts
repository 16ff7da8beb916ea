// A randomised check of the synchronisation: many rounds of local edits, changes on the server
// and injected failures, each followed by a run of a random kind; then fault-free runs until
// nothing is left to push. Afterwards the device and the server hold the same records, and
// every local edit that no later server change overtook is on the server.
import { describe, expect, it } from 'vitest';
import type { SqlRow } from '../../src/platform/sqlite';
import { DatabaseHelper } from '../../src/data/db/database-helper';
import { Reminder } from '../../src/data/db/models/reminder';
import { Session } from '../../src/data/db/models/session';
import { Task } from '../../src/data/db/models/task';
import { TaskSoftDelete } from '../../src/data/db/models/task-soft-delete';
import { MalformedAnswerException } from '../../src/data/exceptions/malformed-answer-exception';
import { NotificationRepository } from '../../src/data/repositories/notification-repository';
import { SessionRepository } from '../../src/data/repositories/session-repository';
import { TaskRepository } from '../../src/data/repositories/task-repository';
import type { SyncService } from '../../src/data/services/sync-service';
import type { JsonMap, RecordKind } from '../fake-server/api';
import { API, EMAIL, localReminder, localSession, localSoftDelete, localTask, rows, serverReminder, serverSession, serverSoftDelete, serverTask, setUpSyncFixture, store } from './sync.fixture';
import { seededRandom } from '../seeded-random';

const fixture = setUpSyncFixture();
const { fake } = fixture;

const ROUNDS = 40;
const KINDS: readonly RecordKind[] = ['tasks', 'sessions', 'reminders', 'soft-deletes'];
const DELETED = '(deleted)';
const DAY = 86_400_000;


const ID_COLUMN: Record<RecordKind, string> = { tasks: 'task_id', sessions: 'session_id', reminders: 'reminder_id', 'soft-deletes': 'soft_delete_id' };
const ID_KEY: Record<RecordKind, string> = { tasks: 'taskId', sessions: 'sessionId', reminders: 'reminderId', 'soft-deletes': 'softDeleteId' };

/**
 * A task's start as the device and the server should agree on it: the instant, or for a
 * floating ("LOCAL") task its clock time, which the server keeps as the same clock time in UTC.
 */
const clockOf = (date: Date, utc: boolean) =>
  utc ? `${date.getUTCMonth() + 1}-${date.getUTCDate()} ${date.getUTCHours()}:${date.getUTCMinutes()}` : `${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;
const startOf = (timezone: unknown, millis: number, utc: boolean) => (timezone === 'LOCAL' ? `LOCAL ${clockOf(new Date(millis), utc)}` : `@${Math.trunc(millis / 1000)}`);

/** The one value per kind that edits change, as the device and as the server hold it. */
const localValue: Record<RecordKind, (row: SqlRow) => string> = {
  tasks: (row) => `${String(row.title)} ${startOf(row.timezone, Number(row.start_at), false)}`,
  sessions: (row) => String(row.data),
  reminders: (row) => `${row.hour_of_day}:${row.minute}`,
  'soft-deletes': (row) => String(Math.trunc(Number(row.deleted_at) / 1000)),
};
const serverValue: Record<RecordKind, (record: JsonMap) => string> = {
  tasks: (record) => `${String(record.title)} ${startOf(record.timezone, Number(record.startAt) * 1000, true)}`,
  sessions: (record) => String(record.data),
  reminders: (record) => `${record.hourOfDay}:${record.minute}`,
  'soft-deletes': (record) => String(record.deletedAt),
};
const timeOf = (seq: number) => ({ hour: seq % 24, minute: Math.floor(seq / 24) % 60 });

/** What the device holds: live records by kind and id. */
async function deviceRecords(): Promise<Record<string, string>> {
  const held: Record<string, string> = {};
  for (const kind of KINDS) {
    for (const row of await rows(kind)) if (row.status !== 'deleted') held[`${kind}:${row[ID_COLUMN[kind]]}`] = localValue[kind](row);
  }
  return held;
}

/** What the server holds: records it has not deleted, by kind and id. */
function serverRecords(): Record<string, string> {
  const held: Record<string, string> = {};
  for (const kind of KINDS) {
    for (const record of fake.api.records(EMAIL, kind)) {
      if (kind === 'soft-deletes' || record.deletedAt === null) held[`${kind}:${record[ID_KEY[kind]]}`] = serverValue[kind](record);
    }
  }
  return held;
}

/** The server's value of one record, or the deleted mark when it has none or deleted it. */
function serverValueOf(key: string): string {
  return serverRecords()[key] ?? DELETED;
}

interface LocalEdit {
  value: string;
  /** A server change came after this edit had reached the server. */
  overtaken: boolean;
}

const READERS: Record<RecordKind, (row: SqlRow) => unknown> = { tasks: Task.map, sessions: Session.map, reminders: Reminder.map, 'soft-deletes': TaskSoftDelete.map };

/** Tasks float ("LOCAL") or keep their instants. */
const ZONES = ['LOCAL', 'Europe/Berlin', 'Europe/Berlin'];

/** Answers of a pull (by path) the readers must refuse whole: a fine record, then one the device cannot hold. */
const MALFORMED: Record<string, JsonMap[][]> = {
  tasks: [
    [serverTask('hostile', { orderIndex: 1e16 })],
    [serverTask('fine'), serverTask('hostile', { startAt: 1e13 })],
    [serverTask('fine'), serverTask('hostile', { config: '{"week_days":[1,3]}' })],
    [serverTask('fine'), serverTask('..')],
    [serverTask('fine'), serverTask('a\ud800')],
    [{ taskId: 7 }],
  ],
  sessions: [
    [serverSession('fine'), serverSession('.')],
    [serverSession('fine'), serverSession('hostile', { startedAt: 1e13 })],
    [{ sessionId: 7 }],
  ],
  reminders: [[serverReminder('fine'), serverReminder('hostile', { hourOfDay: 1e16 })]],
  'tasks/soft-deletes': [[serverSoftDelete('fine'), serverSoftDelete('hostile', { deletedAt: 1e13 })]],
};

const FAULT_PATHS: [string, string][] = [
  ['POST', 'tasks'],
  ['DELETE', 'tasks/:id'],
  ['POST', 'sessions'],
  ['DELETE', 'sessions/:id'],
  ['POST', 'reminders'],
  ['DELETE', 'reminders/:id'],
  ['POST', 'tasks/soft-deletes'],
  ['GET', 'tasks'],
  ['GET', 'sessions'],
  ['GET', 'reminders'],
  ['GET', 'tasks/soft-deletes'],
];

async function runScenario(seed: number): Promise<{ edits: Map<string, LocalEdit>; service: SyncService }> {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const clock = fixture.clock();
  const service = fixture.service();
  const edits = new Map<string, LocalEdit>();
  let seq = 0;
  let nextId = 0;

  const recordLocalEdit = (key: string, value: string) => edits.set(key, { value, overtaken: false });
  const liveLocal = async (kind: RecordKind) => (await rows(kind)).filter((row) => row.status !== 'deleted');

  async function localChange(): Promise<void> {
    const kind = pick(KINDS);
    const now = clock.now();
    const value = `L${++seq}`;
    const existing = await liveLocal(kind);
    const action = existing.length === 0 || kind === 'soft-deletes' ? 'create' : pick(['create', 'edit', 'edit', 'delete']);
    if (action === 'create') {
      const id = `${kind}-${++nextId}`;
      if (kind === 'tasks') await store({ tasks: [localTask(id, { title: value, changed_at: now, timezone: pick(ZONES) })] });
      if (kind === 'sessions') await store({ sessions: [localSession(id, { data: value, changed_at: now })] });
      if (kind === 'reminders') await store({ reminders: [localReminder(id, { hour_of_day: timeOf(seq).hour, minute: timeOf(seq).minute, changed_at: now })] });
      if (kind === 'soft-deletes') await store({ softDeletes: [localSoftDelete(id, { deleted_at: new Date(2026, 0, 1, 12).getTime() + seq * DAY })] });
      const created = (await rows(kind)).find((row) => row[ID_COLUMN[kind]] === id)!;
      recordLocalEdit(`${kind}:${id}`, localValue[kind](created));
      return;
    }
    // Often the newest record, so some are deleted before they ever reached the server.
    const target = random() < 0.3 ? existing[existing.length - 1] : pick(existing);
    const id = String(target[ID_COLUMN[kind]]);
    const key = `${kind}:${id}`;
    if (kind === 'tasks') {
      const task = (await TaskRepository.instance().getByTaskId(id))!;
      if (action === 'delete') await TaskRepository.instance().removeTask(task);
      else await TaskRepository.instance().update(Object.assign(task, { title: value, need_sync: 1, changed_at: now }));
    } else if (kind === 'sessions') {
      const session = (await SessionRepository.instance().findBySessionId(id))!;
      const changes: Partial<Session> = action === 'delete' ? { status: 'deleted', need_sync: 1 } : { data: value, need_sync: 1, changed_at: now };
      await SessionRepository.instance().update(Object.assign(session, changes));
    } else {
      const repository = new NotificationRepository();
      const reminder = (await repository.getByReminderId(id))!;
      const { hour, minute } = timeOf(seq);
      const changes: Partial<Reminder> = action === 'delete' ? { status: 'deleted', need_sync: 1 } : { hour_of_day: hour, minute, need_sync: 1, changed_at: now };
      await repository.update(Object.assign(reminder, changes));
    }
    const after = (await rows(kind)).find((row) => row[ID_COLUMN[kind]] === id)!;
    recordLocalEdit(key, action === 'delete' ? DELETED : localValue[kind](after));
  }

  function serverChange(): void {
    const kind = pick(KINDS);
    const value = `S${++seq}`;
    const known = fake.api.records(EMAIL, kind);
    const action = known.length === 0 || kind === 'soft-deletes' ? 'create' : pick(['create', 'edit', 'edit', 'delete']);
    const id = action === 'create' ? `${kind}-${++nextId}` : String(pick(known)[ID_KEY[kind]]);
    const key = `${kind}:${id}`;
    // A local edit already on the server is overtaken by this change; one not yet pushed will overwrite it.
    const edit = edits.get(key);
    if (edit && serverValueOf(key) === edit.value) edit.overtaken = true;
    const changedAt = clock.now();
    const deletedAt = action === 'delete' ? Math.trunc(clock.now() / 1000) : null;
    const { hour, minute } = timeOf(seq);
    const record =
      kind === 'tasks'
        ? serverTask(id, { title: value, changedAt, deletedAt, timezone: pick(ZONES) })
        : kind === 'sessions'
          ? serverSession(id, { data: value, changedAt, deletedAt })
          : kind === 'reminders'
            ? serverReminder(id, { hourOfDay: hour, minute, changedAt, deletedAt })
            : serverSoftDelete(id, { deletedAt: Math.trunc(new Date(2026, 6, 1, 12).getTime() / 1000) + seq * 86_400 });
    fake.api.seedRecords(EMAIL, kind, [record]);
  }

  function injectFault(): void {
    const roll = random();
    if (roll < 0.45) return;
    if (roll < 0.55) {
      fake.api.expireTokens({ email: EMAIL });
      return;
    }
    const [method, path] = pick(FAULT_PATHS);
    const where = { method, path: `${API}${path}`, times: 1 };
    if (roll < 0.8) fake.server.fail({ ...where, kind: 'status', status: pick([500, 502, 503, 422]) });
    else if (roll < 0.9) fake.server.fail({ ...where, kind: 'drop' });
    else if (method === 'GET') fake.server.fail({ ...where, kind: 'status', status: 200, body: pick(MALFORMED[path]) });
  }

  for (let round = 0; round < ROUNDS; round++) {
    for (let i = Math.floor(random() * 4); i > 0; i--) {
      clock.advance(1_000);
      await localChange();
    }
    for (let i = Math.floor(random() * 3); i > 0; i--) {
      clock.advance(1_000);
      serverChange();
    }
    injectFault();
    clock.advance(1_000);
    try {
      await service.attemptDataSync(random() < 0.6, random() < 0.25);
    } catch (error) {
      expect(error).toBeInstanceOf(MalformedAnswerException);
    }
    // Whatever the server answered, every row the device holds still reads as its record.
    for (const kind of KINDS) for (const stored of await rows(kind)) READERS[kind](stored);
    fake.server.clearFaults();
  }
  return { edits, service };
}

async function markedRows(): Promise<number> {
  let marked = 0;
  for (const kind of KINDS) marked += (await rows(kind)).filter((row) => row.need_sync !== 0).length;
  return marked;
}

describe('synchronisation under random edits, server changes and failures', () => {
  it.each([1, 2, 3, 20260310])('seed %i: device and server end alike and no local edit is lost', async (seed) => {
    await fixture.auth().setDuplicatesCleared();
    const { edits, service } = await runScenario(seed);

    // Fault-free incremental runs until nothing is left to push, then one more to pull what is
    // left: incremental, so a server change an earlier pull skipped would show.
    for (let run = 0; run < 5 && (await markedRows()) > 0; run++) {
      fixture.clock().advance(1_000);
      await service.attemptDataSync(true, false);
    }
    fixture.clock().advance(1_000);
    await service.attemptDataSync(true, false);

    expect(await markedRows()).toBe(0);
    expect(await deviceRecords()).toEqual(serverRecords());
    const lost = [...edits].filter(([key, edit]) => !edit.overtaken && serverValueOf(key) !== edit.value).map(([key, edit]) => `${key} ${edit.value}`);
    expect(lost).toEqual([]);
    expect(edits.size).toBeGreaterThan(20);
    // The database is still the one the run started with: nothing left half written.
    expect((await (await DatabaseHelper.instance().db).query('PRAGMA integrity_check'))[0]).toEqual({ integrity_check: 'ok' });
  });
});
