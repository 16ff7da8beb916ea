// Faults during a synchronisation run: whatever fails, nothing local is lost, what was pushed
// stays pushed, and what was not is pushed by a later run. The last test reads everything the
// suite printed and reported.
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../src/platform';
import type { SqlParams } from '../../src/platform/sqlite';
import { createMemorySqliteDriver } from '../../src/platform/sqlite/memory';
import { DatabaseHelper } from '../../src/data/db/database-helper';
import { MalformedAnswerException } from '../../src/data/exceptions/malformed-answer-exception';
import { TransportException } from '../../src/data/exceptions/transport-exception';
import { UnauthorizedException } from '../../src/data/exceptions/unauthorized-exception';
import { NotificationRepository } from '../../src/data/repositories/notification-repository';
import { SessionRepository } from '../../src/data/repositories/session-repository';
import { TaskRepository } from '../../src/data/repositories/task-repository';
import { SyncResult } from '../../src/data/services/sync-result';
import type { RecordKind } from '../fake-server/api';
import { SECRET_PATTERNS } from '../fake-server/api/service-test-kit';
import {
  API,
  EMAIL,
  PASSWORD,
  callArrived,
  callLines,
  ids,
  localReminder,
  localSession,
  localTask,
  row,
  rows,
  serverReminder,
  serverSession,
  serverTask,
  setUpSyncFixture,
  store,
} from './sync.fixture';

const fixture = setUpSyncFixture();
const { fake } = fixture;
const NONE = new SyncResult(false, false, false, false);

const marks = async (kind: RecordKind) => (await rows(kind)).map((r) => [kind === 'sessions' ? r.session_id : r.task_id, r.status, r.need_sync]);
const reported = () => fixture.crash().errors.map(({ error, fatal }) => [(error as Error).name, fatal]);

describe('a failure in the middle of a push', () => {
  it('keeps the rows before it pushed and the rest marked, pulls nothing, and the next run pushes the rest', async () => {
    await store({
      tasks: [localTask('t1'), localTask('t2', { status: 'deleted' }), localTask('t3')],
      sessions: [localSession('s1')],
    });
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('t2'), serverTask('from-server')]);
    fake.server.fail({ method: 'DELETE', path: `${API}tasks/t2`, kind: 'status', status: 500, times: 1 });

    expect(await fixture.service().attemptDataSync(false, false)).toEqual(NONE);
    expect(callLines(fake)).toEqual(['POST tasks', 'DELETE tasks/t2']);
    expect(await marks('tasks')).toEqual([
      ['t1', 'published', 0],
      ['t2', 'deleted', 1],
      ['t3', 'published', 1],
    ]);
    expect(await marks('sessions')).toEqual([['s1', 'published', 1]]);
    // A transport failure is reported, not printed.
    expect(reported()).toEqual([['TransportException', false]]);
    expect(fixture.printed()).toEqual(['_attemptDataSync']);

    await fixture.service().attemptDataSync(false, false);
    expect(await marks('tasks')).toEqual([
      ['t1', 'published', 0],
      ['t3', 'published', 0],
      ['from-server', 'published', 0],
    ]);
    expect(await marks('sessions')).toEqual([['s1', 'published', 0]]);
    expect(fake.api.records(EMAIL, 'tasks').find((t) => t.taskId === 't2')?.deletedAt).not.toBeNull();
  });

  it.each([
    ['tasks', 204],
    ['tasks', 404],
    ['tasks', 410],
    ['sessions', 204],
    ['sessions', 404],
    ['sessions', 410],
    ['reminders', 204],
    ['reminders', 404],
    ['reminders', 410],
  ] as const)('a %s delete answered %i counts as done: the row goes and the push goes on', async (kind, status) => {
    const deleted = { status: 'deleted' };
    await store({
      tasks: kind === 'tasks' ? [localTask('gone', deleted), localTask('after')] : [],
      sessions: kind === 'sessions' ? [localSession('gone', deleted), localSession('after')] : [],
      reminders: kind === 'reminders' ? [localReminder('gone', deleted), localReminder('after')] : [],
    });
    // The server never had "gone", so it answers 404 by itself.
    if (status !== 404) fake.server.fail({ method: 'DELETE', path: `${API}${kind}/gone`, kind: 'status', status });

    await fixture.service().attemptDataSync(true, true);
    expect(await ids(kind)).toEqual(['after']);
    expect((await row(kind, 'after'))?.need_sync).toBe(0);
    expect(fixture.crash().errors).toEqual([]);
  });
});

describe('the bearer token', () => {
  it('an expired token is renewed once and the call repeated', async () => {
    const before = await fixture.auth().getToken();
    await store({ tasks: [localTask('t1')] });
    fake.api.expireTokens({ email: EMAIL });

    await fixture.service().attemptDataSync(true, true);
    expect(callLines(fake)).toEqual(['POST tasks', 'PUT renew', 'POST tasks']);
    expect(await fixture.auth().getToken()).not.toBe(before);
    expect((await row('tasks', 't1'))?.need_sync).toBe(0);
    expect(fixture.crash().errors).toEqual([]);
  });

  it('a refused renewal (403) is printed and reported; the rows stay marked and the clean-up still runs', async () => {
    await store({ tasks: [localTask('t1')], sessions: [localSession('s1')] });
    fake.api.revokeTokens({ email: EMAIL });

    expect(await fixture.service().attemptDataSync(false, false)).toEqual(NONE);
    expect(callLines(fake)).toEqual(['POST tasks', 'PUT renew']);
    expect(fixture.printed()).toEqual(['_attemptDataSync', '_attemptDataSync: TOKEN_INVALID']);
    expect(fixture.crash().errors).toEqual([{ error: expect.any(UnauthorizedException), fatal: false, reason: undefined }]);
    expect((await row('tasks', 't1'))?.need_sync).toBe(1);
    expect((await row('sessions', 's1'))?.need_sync).toBe(1);
    expect(await fixture.auth().getDuplicatesCleared()).toBe(true);
  });
});

describe('answers that do not come or cannot be read', () => {
  it('a request that never answers gives up after 60 seconds; the kinds pulled before it keep their flags', async () => {
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('t1')]);
    fake.api.seedRecords(EMAIL, 'sessions', [serverSession('s1')]);
    fake.server.fail({ method: 'GET', path: `${API}sessions`, kind: 'hang' });
    const service = fixture.service();

    const run = service.attemptDataSync(false, false);
    await callArrived(fake, 'GET', `${API}sessions`);
    fixture.clock().advance(59_999);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(callLines(fake)).toHaveLength(2);
    fixture.clock().advance(1);

    expect(await run).toEqual(new SyncResult(true, false, false, false));
    expect(await ids('tasks')).toEqual(['t1']);
    expect(await ids('sessions')).toEqual([]);
    expect(reported()).toEqual([['TransportException', false]]);
    expect((fixture.crash().errors[0].error as TransportException).message).toBe('Request timed out');
  });

  // Kept on purpose: a failed pull keeps the previous pull start.
  it('a failed pull keeps the previous pull start: the next incremental pull asks since the last pull that succeeded, so no server change is skipped', async () => {
    await fixture.auth().setDuplicatesCleared();
    const service = fixture.service();
    const first = fixture.clock().now();
    await service.attemptDataSync(true, false);

    fixture.clock().advance(5_000);
    fake.api.seedRecords(EMAIL, 'sessions', [serverSession('changed-between')]);
    fixture.clock().advance(5_000);
    fake.server.fail({ method: 'GET', path: `${API}sessions`, kind: 'status', status: 500, times: 1 });
    await service.attemptDataSync(true, false);
    expect(service.lastTasksPullStart?.getTime()).toBe(first + 10_000);
    expect(service.lastSessionsPullStart?.getTime()).toBe(first);

    fake.server.clearCalls();
    fixture.clock().advance(5_000);
    expect((await service.attemptDataSync(true, false)).sessionsChanged).toBe(true);
    expect(callLines(fake)[1]).toBe(`GET sessions?withSoftDeletes=1&lastSyncAt=${Math.trunc(first / 1000)}`);
    expect(await ids('sessions')).toEqual(['changed-between']);
  });

  it('a malformed answer ends the run and reaches the caller: nothing of that kind stored, no clean-up', async () => {
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('t1')]);
    fake.server.fail({ method: 'GET', path: `${API}reminders`, kind: 'status', status: 200, body: [serverReminder('ok'), { reminderId: 5 }] });
    await store({ tasks: [localTask('a', { calendar_event_id: 'E', need_sync: 0 }), localTask('b', { calendar_event_id: 'E', need_sync: 0 })] });

    await expect(fixture.service().attemptDataSync(false, false)).rejects.toBeInstanceOf(MalformedAnswerException);
    // The task pull before it was committed; the duplicates of "E" were not cleaned up.
    expect(await marks('tasks')).toEqual([
      ['a', 'published', 0],
      ['b', 'published', 0],
      ['t1', 'published', 0],
    ]);
    expect(await ids('reminders')).toEqual([]);
    expect(callLines(fake).at(-1)).toBe('GET reminders?withSoftDeletes=1');
    expect(fixture.crash().errors).toEqual([]);
    expect(await fixture.auth().getDuplicatesCleared()).toBe(false);
  });

  it('an unreadable answer of the skipped-occurrence pull is printed and swallowed: the run succeeds', async () => {
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('t1')]);
    fake.api.seedRecords(EMAIL, 'sessions', [serverSession('s1')]);
    fake.api.seedRecords(EMAIL, 'reminders', [serverReminder('r1')]);
    fake.server.fail({ method: 'GET', path: `${API}tasks/soft-deletes`, kind: 'status', status: 200, body: 'not a list' });

    expect(await fixture.service().attemptDataSync(false, false)).toEqual(new SyncResult(true, true, true, false));
    expect(fixture.printed()).toEqual(['_attemptDataSync', expect.stringMatching(/^_requestTaskSoftDeletes: MalformedAnswerException/)]);
    expect(fixture.crash().errors).toEqual([]);
    expect(await fixture.auth().getDuplicatesCleared()).toBe(true);
  });
});

describe('changes made while an upload is in flight', () => {
  const tasks = () => TaskRepository.instance();
  const sessions = () => SessionRepository.instance();
  const reminders = () => new NotificationRepository();

  it.each([
    {
      change: 'an edit of the task',
      kind: 'tasks' as const,
      id: 't1',
      seed: () => store({ tasks: [localTask('t1', { title: 'before' })] }),
      meanwhile: async (): Promise<void> => {
        const task = (await tasks().getByTaskId('t1'))!;
        await tasks().update(Object.assign(task, { title: 'during', need_sync: 1, changed_at: fixture.clock().now() }));
      },
      local: { title: 'during' },
      server: { title: 'during' },
    },
    {
      change: 'a deletion mark of the task',
      kind: 'tasks' as const,
      id: 't1',
      seed: () => store({ tasks: [localTask('t1')] }),
      meanwhile: async (): Promise<void> => tasks().removeTask((await tasks().getByTaskId('t1'))!),
      local: { status: 'deleted' },
      server: null,
    },
    {
      change: 'an inbox reorder',
      kind: 'tasks' as const,
      id: 't1',
      seed: () => store({ tasks: [localTask('t1', { is_inbox: 1, order_index: 3 })] }),
      meanwhile: async (): Promise<void> => void (await tasks().updateOrderIndex('t1', 0)),
      local: { order_index: 0 },
      server: { orderIndex: 0 },
    },
    {
      change: 'a deletion mark of the completion (its change time stays)',
      kind: 'sessions' as const,
      id: 's1',
      seed: () => store({ sessions: [localSession('s1')] }),
      meanwhile: async (): Promise<void> => void (await sessions().softDeleteForTaskId('t1')),
      local: { status: 'deleted' },
      server: null,
    },
    {
      change: 'a reminder time rewritten by a move (its change time stays)',
      kind: 'reminders' as const,
      id: 'r1',
      seed: () => store({ reminders: [localReminder('r1', { hour_of_day: 9, minute: 0 })] }),
      meanwhile: async (): Promise<void> => {
        const [reminder] = await reminders().getByTaskId('t1');
        await reminders().update(Object.assign(reminder, { hour_of_day: 14, minute: 45, need_sync: 1 }));
      },
      local: { hour_of_day: 14, minute: 45 },
      server: { hourOfDay: 14, minute: 45 },
    },
  ])('$change is kept, stays marked and reaches the server in the next run', async (c) => {
    await fixture.auth().setDuplicatesCleared();
    await c.seed();
    const latch = fake.server.latch({ method: 'POST', path: `${API}${c.kind}`, times: 1 });
    const run = fixture.service().attemptDataSync(false, false);
    await latch.reached();
    await c.meanwhile();
    latch.release();
    await run;

    expect(await row(c.kind, c.id)).toMatchObject({ ...c.local, need_sync: 1 });

    await fixture.service().attemptDataSync(false, false);
    const onServer = fake.api.records(EMAIL, c.kind).find((record) => Object.values(record)[0] === c.id)!;
    if (c.server === null) {
      expect(onServer.deletedAt).not.toBeNull();
      expect(await row(c.kind, c.id)).toBeUndefined();
    } else {
      expect(onServer).toMatchObject(c.server);
      expect(await row(c.kind, c.id)).toMatchObject({ ...c.local, need_sync: 0 });
    }
  });

  it('an edit that lands between the pull\'s lookup and its write is kept and pushed next', async () => {
    // The edit is written right after the lookup has read the row, before the merge's batch.
    const driver = createMemorySqliteDriver();
    let editAfterLookup = true;
    setPlatform({
      sqlite: {
        async open(name) {
          const db = await driver.open(name);
          return {
            ...db,
            async query<T extends object>(sql: string, params?: SqlParams): Promise<T[]> {
              const found = await db.query<T>(sql, params);
              if (editAfterLookup && sql.includes('FROM sessions WHERE session_id IN')) {
                editAfterLookup = false;
                await db.execute("UPDATE sessions SET amount = 5, need_sync = 1 WHERE session_id = 's1'");
              }
              return found;
            },
          };
        },
      },
    });
    await fixture.auth().setDuplicatesCleared();
    await store({ sessions: [localSession('s1', { need_sync: 0, amount: 0 })] });
    fake.api.seedRecords(EMAIL, 'sessions', [serverSession('s1', { amount: 1 })]);

    await fixture.service().attemptDataSync(false, false);
    expect(editAfterLookup).toBe(false);
    expect(await row('sessions', 's1')).toMatchObject({ amount: 5, need_sync: 1 });

    await fixture.service().attemptDataSync(false, false);
    expect(fake.api.records(EMAIL, 'sessions')[0]).toMatchObject({ amount: 5 });
    expect(await row('sessions', 's1')).toMatchObject({ amount: 5, need_sync: 0 });
  });

  it('a row unchanged during its upload is cleared and nothing else of it is written', async () => {
    await store({ tasks: [localTask('t1', { calendar_id: 'google-1' })] });
    const latch = fake.server.latch({ method: 'POST', path: `${API}tasks`, times: 1 });
    const run = fixture.service().attemptDataSync(true, true);
    await latch.reached();
    // Not a column of the push form: not compared, and not written back from the stale copy.
    await (await DatabaseHelper.instance().db).execute("UPDATE tasks SET calendar_id = 'google-2' WHERE task_id = 't1'");
    latch.release();
    await run;
    expect(await row('tasks', 't1')).toMatchObject({ calendar_id: 'google-2', need_sync: 0 });
  });
});

describe('secrets', () => {
  it('no line printed and no crash report of this suite holds a token or a password', () => {
    const { printed, reports, tokens } = fixture.fileRecord();
    expect(printed.length).toBeGreaterThan(0);
    expect(reports.length).toBeGreaterThan(0);
    expect(tokens.length).toBeGreaterThan(3);
    const everything = [...printed, ...reports];
    const leaks = everything.filter((text) => tokens.some((token) => text.includes(token)) || text.includes(PASSWORD) || SECRET_PATTERNS.some((p) => p.test(text)));
    // How many, not which: the lines would show the secret.
    expect(leaks.length).toBe(0);
  });
});
