import { describe, expect, it } from 'vitest';
import {
  API,
  EMAIL,
  callLines,
  ids,
  localReminder,
  localSession,
  localSoftDelete,
  localTask,
  row,
  rows,
  serverReminder,
  serverSession,
  serverSoftDelete,
  serverTask,
  setUpSyncFixture,
  store,
} from '../../../test/sync/sync.fixture';
import { DatabaseHelper } from '../db/database-helper';
import { SessionRepository } from '../repositories/session-repository';
import { TaskRepository } from '../repositories/task-repository';
import { SyncResult } from './sync-result';

const fixture = setUpSyncFixture();
const { fake } = fixture;

const NONE = new SyncResult(false, false, false, false);

/** One marked record of each kind, and a deleted task and completion to remove on the server. */
async function storeOneChangeOfEachKind(): Promise<void> {
  fake.api.seedRecords(EMAIL, 'tasks', [serverTask('gone')]);
  fake.api.seedRecords(EMAIL, 'sessions', [serverSession('s-gone')]);
  await store({
    tasks: [localTask('t1'), localTask('gone', { status: 'deleted' })],
    sessions: [localSession('s1'), localSession('s-gone', { status: 'deleted' })],
    reminders: [localReminder('r1')],
    softDeletes: [localSoftDelete('d1')],
  });
}

describe('SyncService.attemptDataSync: when a run starts', () => {
  it.each([
    ['signed out', async () => fixture.auth().setUserId(0)],
    ['offline', async () => void (fixture.network().connected = false)],
  ])('%s: four false flags, nothing sent, no clean-up', async (_case, prepare) => {
    await store({ tasks: [localTask('t1'), localTask('dup-1', { calendar_event_id: 'E' }), localTask('dup-2', { calendar_event_id: 'E', need_sync: 0 })] });
    await prepare();

    expect(await fixture.service().attemptDataSync(false, false)).toEqual(NONE);
    expect(fake.server.calls()).toEqual([]);
    expect(fixture.printed()).toEqual([]);
    expect(await fixture.auth().getDuplicatesCleared()).toBe(false);
    expect((await row('tasks', 'dup-2'))?.status).toBe('published');
  });
});

describe('SyncService.attemptDataSync: the order of a run', () => {
  it('prints the line, pushes tasks, completions, reminders and skipped occurrences, then pulls them in that order', async () => {
    await storeOneChangeOfEachKind();

    await fixture.service().attemptDataSync(false, false);

    expect(fixture.printed()).toEqual(['_attemptDataSync']);
    expect(callLines(fake)).toEqual([
      'POST tasks',
      'DELETE tasks/gone',
      'POST sessions',
      'DELETE sessions/s-gone',
      'POST reminders',
      'POST tasks/soft-deletes',
      'GET tasks?withSoftDeletes=1',
      'GET sessions?withSoftDeletes=1',
      'GET reminders?withSoftDeletes=1',
      'GET tasks/soft-deletes',
    ]);
    // Pushed rows are synced, remotely deleted ones gone.
    expect((await rows('tasks')).map((r) => [r.task_id, r.need_sync])).toEqual([['t1', 0]]);
    expect((await rows('sessions')).map((r) => [r.session_id, r.need_sync])).toEqual([['s1', 0]]);
    expect((await rows('reminders')).map((r) => r.need_sync)).toEqual([0]);
    expect((await rows('soft-deletes')).map((r) => r.need_sync)).toEqual([0]);
    expect(fake.api.records(EMAIL, 'tasks').map((t) => [t.taskId, t.deletedAt !== null])).toEqual([
      ['gone', true],
      ['t1', false],
    ]);
  });

  it('push-only: pushes all four kinds, pulls nothing, gives four false flags and runs the clean-up when due', async () => {
    await storeOneChangeOfEachKind();
    await store({ tasks: [localTask('first', { calendar_event_id: 'E', need_sync: 0 }), localTask('second', { calendar_event_id: 'E', need_sync: 0 })] });
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('from-server')]);

    expect(await fixture.service().attemptDataSync(true, true)).toEqual(NONE);

    expect(callLines(fake).filter((line) => line.startsWith('GET'))).toEqual([]);
    expect(callLines(fake)).toHaveLength(6);
    expect(await row('tasks', 'from-server')).toBeUndefined();
    expect(await fixture.auth().getDuplicatesCleared()).toBe(true);
    expect(await row('tasks', 'second')).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: fixture.clock().now() });
    expect(await row('tasks', 'first')).toMatchObject({ status: 'published', need_sync: 0 });
  });
});

describe('SyncService.attemptDataSync: full and incremental pulls', () => {
  it('pulls every kind in full on the first incremental run, then since the previous pull start without removals', async () => {
    await fixture.auth().setDuplicatesCleared();
    await store({
      tasks: [localTask('stale-1', { need_sync: 0 })],
      sessions: [localSession('stale-1', { need_sync: 0 })],
      reminders: [localReminder('stale-1', { need_sync: 0 })],
      softDeletes: [localSoftDelete('stale-1', { need_sync: 0 })],
    });
    const service = fixture.service();
    const firstStart = fixture.clock().now();

    await service.attemptDataSync(true, false);
    expect(callLines(fake)).toEqual([
      'GET tasks?withSoftDeletes=1',
      'GET sessions?withSoftDeletes=1',
      'GET reminders?withSoftDeletes=1',
      'GET tasks/soft-deletes',
    ]);
    for (const kind of ['tasks', 'sessions', 'reminders', 'soft-deletes'] as const) expect(await ids(kind), kind).toEqual([]);

    fake.server.clearCalls();
    fixture.clock().advance(90_500);
    await store({
      tasks: [localTask('stale-2', { need_sync: 0 })],
      sessions: [localSession('stale-2', { need_sync: 0 })],
      reminders: [localReminder('stale-2', { need_sync: 0 })],
      softDeletes: [localSoftDelete('stale-2', { need_sync: 0 })],
    });
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('old')], { updatedAt: firstStart - 5_000 });
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('new')]);

    await service.attemptDataSync(true, false);
    const since = Math.trunc(firstStart / 1000);
    expect(callLines(fake)).toEqual([
      `GET tasks?withSoftDeletes=1&lastSyncAt=${since}`,
      `GET sessions?withSoftDeletes=1&lastSyncAt=${since}`,
      `GET reminders?withSoftDeletes=1&lastSyncAt=${since}`,
      `GET tasks/soft-deletes?lastSyncAt=${since}`,
    ]);
    expect(await ids('tasks')).toEqual(['stale-2', 'new']);
    for (const kind of ['sessions', 'reminders', 'soft-deletes'] as const) expect(await ids(kind), kind).toEqual(['stale-2']);
    expect(service.lastTasksPullStart?.getTime()).toBe(firstStart + 90_500);
  });

  it('a full pull that only removes rows reports every kind unchanged', async () => {
    await fixture.auth().setDuplicatesCleared();
    await store({
      tasks: [localTask('a', { need_sync: 0 }), localTask('import', { need_sync: 0, calendar_event_id: 'dev-1' })],
      sessions: [localSession('a', { need_sync: 0 })],
      reminders: [localReminder('a', { need_sync: 0 })],
      softDeletes: [localSoftDelete('a', { need_sync: 0 })],
    });

    expect(await fixture.service().attemptDataSync(false, false)).toEqual(NONE);
    // A device-calendar import (an event id, no calendar id) is not the server's to remove.
    expect(await ids('tasks')).toEqual(['import']);
    for (const kind of ['sessions', 'reminders', 'soft-deletes'] as const) expect(await ids(kind), kind).toEqual([]);
  });
});

describe('SyncService.attemptDataSync: merging pulled tasks', () => {
  /**
   * Runs a full sync whose task pull is held until `whileHeld` has made its local changes, so
   * rows can be marked after this run's push, as an edit during the run would.
   */
  async function runWithTasksPullHeld(whileHeld: () => Promise<void>): Promise<SyncResult> {
    const latch = fake.server.latch({ method: 'GET', path: `${API}tasks`, times: 1 });
    const run = fixture.service().attemptDataSync(false, false);
    await latch.reached();
    await whileHeld();
    latch.release();
    return run;
  }

  it('applies each rule: server delete, insert, overwrite, local wins (kept), calendar-event overwrite', async () => {
    await fixture.auth().setDuplicatesCleared();
    const now = fixture.clock().now();
    await store({
      tasks: [
        localTask('synced', { need_sync: 0, title: 'old' }),
        localTask('edited', { need_sync: 0, title: 'old' }),
        localTask('deleted-there', { need_sync: 0 }),
        localTask('local-import', { need_sync: 0, calendar_event_id: 'E', title: 'device copy' }),
        localTask('twin', { need_sync: 0, calendar_event_id: 'E', title: 'twin' }),
      ],
    });
    fake.api.seedRecords(EMAIL, 'tasks', [
      serverTask('synced', { title: 'server', changedAt: 1 }),
      serverTask('edited', { title: 'server' }),
      serverTask('deleted-there', { deletedAt: 1_770_000_000 }),
      serverTask('server-copy', { calendarEventId: 'E', calendarId: 'google-1', title: 'server copy' }),
      serverTask('new', { title: 'new' }),
    ]);

    const result = await runWithTasksPullHeld(async () => {
      const repository = TaskRepository.instance();
      for (const id of ['edited', 'deleted-there', 'local-import']) {
        const task = (await repository.getByTaskId(id))!;
        await repository.update(Object.assign(task, { title: 'mine', need_sync: 1, changed_at: now }));
      }
    });

    expect(result.tasksChanged).toBe(true);
    const byId = Object.fromEntries((await rows('tasks')).map((r) => [r.task_id, r]));
    expect(Object.keys(byId).sort()).toEqual(['edited', 'new', 'server-copy', 'synced', 'twin']);
    // Pulled rows are synced, published and changed now; the server's change time is not kept.
    expect(byId.synced).toMatchObject({ title: 'server', need_sync: 0, status: 'published', changed_at: now });
    expect(byId.new).toMatchObject({ title: 'new', need_sync: 0, status: 'published' });
    expect(byId.edited).toMatchObject({ title: 'mine', need_sync: 1 });
    // The calendar event's row takes the server's copy, by its row id; the other row of the event stays.
    expect(byId['server-copy']).toMatchObject({ id: 4, title: 'server copy', calendar_id: 'google-1', need_sync: 0 });
    expect(byId.twin).toMatchObject({ id: 5, title: 'twin' });
  });

  it('keeps two server tasks of one calendar event as two rows over repeated pulls', async () => {
    await fixture.auth().setDuplicatesCleared();
    fake.api.seedRecords(EMAIL, 'tasks', [
      serverTask('phone-a', { calendarEventId: 'E', title: 'a' }),
      serverTask('phone-b', { calendarEventId: 'E', title: 'b' }),
    ]);
    const service = fixture.service();
    for (let run = 0; run < 3; run++) {
      expect((await service.attemptDataSync(false, false)).tasksChanged).toBe(true);
      expect((await rows('tasks')).map((r) => [r.task_id, r.title])).toEqual([
        ['phone-a', 'a'],
        ['phone-b', 'b'],
      ]);
    }
    expect(fixture.crash().errors).toEqual([]);
  });

  it('a server delete of a task removes its marked row too, and a delete of an unknown task changes nothing', async () => {
    await fixture.auth().setDuplicatesCleared();
    await store({ tasks: [localTask('mine', { need_sync: 0 })] });
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('mine', { deletedAt: 1_770_000_000 })]);
    const result = await runWithTasksPullHeld(async () => {
      await TaskRepository.instance().updateRepeatEndAt('mine', null);
    });
    expect(result.tasksChanged).toBe(true);
    expect(await ids('tasks')).toEqual([]);

    fake.server.clearCalls();
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('never-here', { deletedAt: 1_770_000_000 })]);
    expect((await fixture.service().attemptDataSync(false, false)).tasksChanged).toBe(false);
  });
});

describe('SyncService.attemptDataSync: merging completions, reminders and skipped occurrences', () => {
  it.each([
    {
      kind: 'sessions' as const,
      idColumn: 'session_id',
      value: 'amount',
      status: 'published',
      flag: 'sessionsChanged' as const,
      store: (marks: [string, number][]) => store({ sessions: marks.map(([id, need_sync]) => localSession(id, { need_sync, amount: 0 })) }),
      mark: (id: string) => DatabaseHelper.instance().sessionDao().update(localSession(id, { need_sync: 1, amount: 0 })),
      server: (id: string, fields = {}) => serverSession(id, { amount: 1, ...fields }),
    },
    {
      kind: 'reminders' as const,
      idColumn: 'reminder_id',
      value: 'minute',
      status: 'active',
      flag: 'remindersChanged' as const,
      store: (marks: [string, number][]) => store({ reminders: marks.map(([id, need_sync]) => localReminder(id, { need_sync, minute: 0 })) }),
      mark: (id: string) => DatabaseHelper.instance().reminderDao().update(localReminder(id, { need_sync: 1, minute: 0 })),
      server: (id: string, fields = {}) => serverReminder(id, { minute: 1, ...fields }),
    },
  ])('$kind: inserts, overwrites synced rows, keeps marked ones and removes what the server deleted', async (c) => {
    await fixture.auth().setDuplicatesCleared();
    await c.store([
      ['synced', 0],
      ['marked', 0],
      ['deleted-there', 0],
    ]);
    fake.api.seedRecords(EMAIL, c.kind, [c.server('synced'), c.server('marked'), c.server('deleted-there', { deletedAt: 1_770_000_000 }), c.server('new')]);
    const latch = fake.server.latch({ method: 'GET', path: `${API}${c.kind}`, times: 1 });
    const run = fixture.service().attemptDataSync(false, false);
    await latch.reached();
    await c.mark('marked');
    await c.mark('deleted-there');
    latch.release();
    const result = await run;

    expect(result[c.flag]).toBe(true);
    expect((await rows(c.kind)).map((r) => [r[c.idColumn], r[c.value], r.need_sync, r.status])).toEqual([
      ['synced', 1, 0, c.status],
      ['marked', 0, 1, c.status],
      ['new', 1, 0, c.status],
    ]);
  });

  it('skipped occurrences: inserts, overwrites synced rows, keeps marked ones; "deletedAt" never deletes', async () => {
    await fixture.auth().setDuplicatesCleared();
    await store({ softDeletes: [localSoftDelete('synced', { need_sync: 0, task_id: 'old' })] });
    fake.api.seedRecords(EMAIL, 'soft-deletes', [serverSoftDelete('synced', { taskId: 'server' }), serverSoftDelete('marked'), serverSoftDelete('new')]);
    const latch = fake.server.latch({ method: 'GET', path: `${API}tasks/soft-deletes`, times: 1 });
    const run = fixture.service().attemptDataSync(false, false);
    await latch.reached();
    await store({ softDeletes: [localSoftDelete('marked', { task_id: 'mine' })] });
    latch.release();

    expect((await run).softDeletesChanged).toBe(true);
    expect((await rows('soft-deletes')).map((r) => [r.soft_delete_id, r.task_id, r.need_sync])).toEqual([
      ['synced', 'server', 0],
      ['marked', 'mine', 1],
      ['new', 't1', 0],
    ]);
  });
});

describe('SyncService.attemptDataSync: merging at scale and odd answers', () => {
  it('merges more records than one bulk write carries: inserts, overwrites, marked rows and server deletes', async () => {
    await fixture.auth().setDuplicatesCleared();
    const id = (i: number) => `s-${String(i).padStart(4, '0')}`;
    // Local: 0-1199 synced, 1200-1209 marked after the push; the server has 0-2344, 2000-2344 deleted there.
    await store({ sessions: Array.from({ length: 1210 }, (_, i) => localSession(id(i), { need_sync: 0, amount: 0 })) });
    await store({ sessions: [localSession('s-2100', { need_sync: 0 })] });
    fake.api.seedRecords(
      EMAIL,
      'sessions',
      Array.from({ length: 2345 }, (_, i) => serverSession(id(i), i >= 2000 ? { deletedAt: 1_770_000_000 } : {})),
    );
    const latch = fake.server.latch({ method: 'GET', path: `${API}sessions`, times: 1 });
    const run = fixture.service().attemptDataSync(false, false);
    await latch.reached();
    for (let i = 1200; i < 1210; i++) await DatabaseHelper.instance().sessionDao().update(localSession(id(i), { need_sync: 1, amount: 0 }));
    latch.release();
    expect((await run).sessionsChanged).toBe(true);

    const stored = await rows('sessions');
    expect(stored).toHaveLength(2000);
    expect(stored.map((r) => r.session_id)).toEqual(Array.from({ length: 2000 }, (_, i) => id(i)));
    expect(stored.filter((r) => r.need_sync === 1).map((r) => r.session_id)).toEqual(Array.from({ length: 10 }, (_, i) => id(1200 + i)));
    expect(stored.filter((r) => r.amount === 1)).toHaveLength(1990);
  });

  it('an answer naming one record twice is merged in answer order', async () => {
    await fixture.auth().setDuplicatesCleared();
    fake.server.fail({
      method: 'GET',
      path: `${API}reminders`,
      kind: 'status',
      status: 200,
      body: [serverReminder('twice', { minute: 5 }), serverReminder('twice', { deletedAt: 1_770_000_000 }), serverReminder('once')],
    });
    await fixture.service().attemptDataSync(false, false);
    expect(await ids('reminders')).toEqual(['once']);
  });
});

describe('SyncService.attemptDataSync: the duplicate clean-up', () => {
  it('marks every later task of a calendar event deleted once, and never runs again', async () => {
    await store({
      tasks: [
        localTask('first', { calendar_event_id: 'E', need_sync: 0, status: 'deleted' }),
        localTask('second', { calendar_event_id: 'E', need_sync: 0 }),
        localTask('third', { calendar_event_id: 'E', need_sync: 0 }),
        localTask('alone', { calendar_event_id: 'F', need_sync: 0 }),
      ],
    });
    const service = fixture.service();
    await service.attemptDataSync(true, true);
    const marks = async () => (await rows('tasks')).map((r) => [r.task_id, r.status, r.need_sync]);
    expect(await marks()).toEqual([
      ['first', 'deleted', 0],
      ['second', 'deleted', 1],
      ['third', 'deleted', 1],
      ['alone', 'published', 0],
    ]);

    // The next run deletes the marked ones on the server (which never had them) and here.
    await store({ tasks: [localTask('later-twin', { calendar_event_id: 'F', need_sync: 0 })] });
    await service.attemptDataSync(true, true);
    expect(callLines(fake).slice(-2)).toEqual(['DELETE tasks/second', 'DELETE tasks/third']);
    expect(await marks()).toEqual([
      ['first', 'deleted', 0],
      ['alone', 'published', 0],
      ['later-twin', 'published', 0],
    ]);
  });

  it('runs after a failed push too', async () => {
    await store({ sessions: [localSession('s1')], tasks: [localTask('a', { calendar_event_id: 'E', need_sync: 0 }), localTask('b', { calendar_event_id: 'E', need_sync: 0 })] });
    fake.server.fail({ method: 'POST', path: `${API}sessions`, kind: 'status', status: 500 });
    await fixture.service().attemptDataSync(false, false);
    expect(await fixture.auth().getDuplicatesCleared()).toBe(true);
    expect((await row('tasks', 'b'))?.status).toBe('deleted');
    expect((await SessionRepository.instance().findBySessionId('s1'))?.need_sync).toBe(1);
  });
});
