// The synchronisation against answers a hostile or unusual server gives: values the device
// cannot hold, ids that cannot name a record, one id twice in one answer, a server that stamps
// its own change times, and floating ("LOCAL") tasks going up and coming back.
import { describe, expect, it } from 'vitest';
import { MalformedAnswerException } from '../../src/data/exceptions/malformed-answer-exception';
import { SessionRepository } from '../../src/data/repositories/session-repository';
import { TaskRepository } from '../../src/data/repositories/task-repository';
import { SyncResult } from '../../src/data/services/sync-result';
import type { JsonMap, RecordKind } from '../fake-server/api';
import {
  API,
  EMAIL,
  callLines,
  ids,
  localSession,
  localTask,
  row,
  rows,
  serverReminder,
  serverSession,
  serverSoftDelete,
  serverTask,
  setUpSyncFixture,
  store,
} from './sync.fixture';

const fixture = setUpSyncFixture();
const { fake } = fixture;

const config = (value: JsonMap) => JSON.stringify({ week_days: '[]', month_days: '[]', count: 1, ...value });

describe('a malformed answer', () => {
  it.each<[string, RecordKind, JsonMap]>([
    ['an orderIndex beyond the safe integers', 'tasks', serverTask('bad', { orderIndex: 1e16 })],
    ['a startAt no date can hold', 'tasks', serverTask('bad', { startAt: 1e13 })],
    ['a changedAt no date can hold', 'sessions', serverSession('bad', { changedAt: 1e16 })],
    ['an hourOfDay beyond the safe integers', 'reminders', serverReminder('bad', { hourOfDay: 1e16 })],
    ['"week_days" as a list, not JSON text', 'tasks', serverTask('bad', { config: config({ week_days: [1, 3] }) })],
    ['"month_days" as a number', 'tasks', serverTask('bad', { config: config({ month_days: 3 }) })],
    ['"week_days" as "1,3"', 'tasks', serverTask('bad', { config: config({ week_days: '1,3' }) })],
    ['"week_days" holding a text', 'tasks', serverTask('bad', { config: config({ week_days: '["1"]' }) })],
    ['"count" as text', 'tasks', serverTask('bad', { config: config({ count: '1' }) })],
    ['a task id "."', 'tasks', serverTask('.')],
    ['a completion id ".."', 'sessions', serverSession('..')],
    ['a reminder id "."', 'reminders', serverReminder('.')],
    ['a task id with a lone surrogate', 'tasks', serverTask('a\ud800b')],
    ['a completion id with a lone surrogate', 'sessions', serverSession('\udc00')],
    ['a calendar event id with a lone surrogate', 'tasks', serverTask('bad', { calendarEventId: 'e\ud800' })],
  ])('with %s ends the run at the caller, and nothing of that answer is stored', async (_case, kind, bad) => {
    await fixture.auth().setDuplicatesCleared();
    const good = { tasks: serverTask('good'), sessions: serverSession('good'), reminders: serverReminder('good') }[kind as 'tasks'];
    fake.api.seedRecords(EMAIL, kind, [good, bad]);

    await expect(fixture.service().attemptDataSync(false, false)).rejects.toBeInstanceOf(MalformedAnswerException);
    expect(await ids(kind)).toEqual([]);
    expect(fixture.crash().errors).toEqual([]);
    // What is stored still reads.
    await expect(TaskRepository.instance().findAll()).resolves.toEqual([]);
  });

  it('of the skipped occurrences is printed and the kind left unchanged, as every failure of that pull', async () => {
    await fixture.auth().setDuplicatesCleared();
    fake.api.seedRecords(EMAIL, 'soft-deletes', [serverSoftDelete('good'), serverSoftDelete('bad', { deletedAt: 1e13 })]);

    expect(await fixture.service().attemptDataSync(false, false)).toEqual(new SyncResult(false, false, false, false));
    expect(await ids('soft-deletes')).toEqual([]);
    expect(fixture.printed()).toEqual(['_attemptDataSync', '_requestTaskSoftDeletes: MalformedAnswerException: skipped occurrence: "deletedAt" is not a time a date can hold']);
  });

  it('an upload answered with a value the device cannot hold is not written back', async () => {
    await store({ tasks: [localTask('t1')] });
    fake.server.fail({ method: 'POST', path: `${API}tasks`, kind: 'status', status: 200, body: serverTask('t1', { changedAt: 1e17 }) });

    await expect(fixture.service().attemptDataSync(true, true)).rejects.toBeInstanceOf(MalformedAnswerException);
    expect((await row('tasks', 't1'))?.need_sync).toBe(1);
  });
});

describe('one id twice in one answer', () => {
  const answer = (kind: RecordKind, records: JsonMap[]) => fake.server.fail({ method: 'GET', path: `${API}${kind}`, kind: 'status', status: 200, body: records });

  it.each([
    ['new tasks', 'tasks' as const, [serverTask('t1', { title: 'first' }), serverTask('t1', { title: 'second' })], 'title'],
    ['new completions', 'sessions' as const, [serverSession('s1', { data: 'first' }), serverSession('s1', { data: 'second' })], 'data'],
    ['new reminders', 'reminders' as const, [serverReminder('r1', { minute: 1 }), serverReminder('r1', { minute: 2 })], 'minute'],
  ])('%s: the merge keeps one row, the later record, without a constraint failure', async (_case, kind, records, column) => {
    await fixture.auth().setDuplicatesCleared();
    answer(kind, records);

    const result = await fixture.service().attemptDataSync(false, false);
    expect(fixture.crash().errors).toEqual([]);
    expect(result).toMatchObject({ tasks: { tasksChanged: true }, sessions: { sessionsChanged: true }, reminders: { remindersChanged: true } }[kind]);
    expect((await rows(kind)).map((stored) => stored[column])).toEqual([{ title: 'second', data: 'second', minute: 2 }[column]]);
  });

  it.each([
    ['live, then deleted', [serverTask('t1'), serverTask('t1', { deletedAt: 1 })], []],
    ['deleted, then live', [serverTask('t1', { deletedAt: 1 }), serverTask('t1', { title: 'back' })], ['back']],
  ])('%s: the later record stands', async (_case, records, titles) => {
    await fixture.auth().setDuplicatesCleared();
    await store({ tasks: [localTask('t1', { need_sync: 0 })] });
    answer('tasks', records);

    await fixture.service().attemptDataSync(false, false);
    expect(fixture.crash().errors).toEqual([]);
    expect((await rows('tasks')).map((stored) => stored.title)).toEqual(titles);
  });
});

describe('a completion changed while its remote delete is in flight', () => {
  it('is not removed here, and the next run uploads the change', async () => {
    await fixture.auth().setDuplicatesCleared();
    await store({ sessions: [localSession('s1', { status: 'deleted' }), localSession('s2', { status: 'deleted' })] });
    fake.api.seedRecords(EMAIL, 'sessions', [serverSession('s1'), serverSession('s2')]);
    const latch = fake.server.latch({ method: 'DELETE', path: `${API}sessions/s1`, times: 1 });
    const run = fixture.service().attemptDataSync(true, true);
    await latch.reached();
    const session = (await SessionRepository.instance().findBySessionId('s1'))!;
    await SessionRepository.instance().update(Object.assign(session, { status: 'published', data: 'kept', need_sync: 1, changed_at: fixture.clock().now() }));
    latch.release();
    await run;

    // The record left alone goes as before.
    expect(await ids('sessions')).toEqual(['s1']);
    expect(await row('sessions', 's1')).toMatchObject({ status: 'published', data: 'kept', need_sync: 1 });

    await fixture.service().attemptDataSync(true, true);
    expect(fake.api.records(EMAIL, 'sessions').find((record) => record.sessionId === 's1')).toMatchObject({ data: 'kept', deletedAt: null });
    expect((await row('sessions', 's1'))?.need_sync).toBe(0);
  });
});

describe('a server that stamps its own change time on save', () => {
  it('an edit made during the upload is newer than the stamp: the row stays marked and goes up next', async () => {
    await fixture.auth().setDuplicatesCleared();
    fake.api.setModes({ stampChangedAt: true });
    await store({ tasks: [localTask('t1', { changed_at: fixture.clock().now() })] });
    const latch = fake.server.latch({ method: 'POST', path: `${API}tasks`, times: 1 });
    const run = fixture.service().attemptDataSync(true, true);
    await latch.reached();
    fixture.clock().advance(1_000);
    const task = (await TaskRepository.instance().getByTaskId('t1'))!;
    await TaskRepository.instance().update(Object.assign(task, { title: 'during', need_sync: 1, changed_at: fixture.clock().now() }));
    latch.release();
    await run;
    expect(await row('tasks', 't1')).toMatchObject({ title: 'during', need_sync: 1 });

    await fixture.service().attemptDataSync(true, true);
    expect(fake.api.records(EMAIL, 'tasks')[0]).toMatchObject({ title: 'during', changedAt: fixture.clock().now() });
    expect((await row('tasks', 't1'))?.need_sync).toBe(0);
  });

  it('a stamp older than the row (a server clock behind the device) reads as a change during the upload: the row stays marked until the stamp is not older', async () => {
    await fixture.auth().setDuplicatesCleared();
    fake.api.setModes({ stampChangedAt: true });
    fake.api.state.now = () => fixture.clock().now() - 60_000;
    await store({ tasks: [localTask('t1', { changed_at: fixture.clock().now() })] });

    await fixture.service().attemptDataSync(true, true);
    expect((await row('tasks', 't1'))?.need_sync).toBe(1);

    fixture.clock().advance(60_000);
    await fixture.service().attemptDataSync(true, true);
    expect((await row('tasks', 't1'))?.need_sync).toBe(0);
    expect(callLines(fake)).toEqual(['POST tasks', 'POST tasks']);
  });
});

describe('a floating ("LOCAL") task', () => {
  // Berlin: 09:00 local is 08:00 UTC in winter and 07:00 UTC in summer.
  const winter = new Date(2026, 0, 15, 9, 0).getTime();
  const summer = new Date(2026, 6, 15, 9, 0).getTime();

  it.each([
    ['in winter', winter],
    ['in summer', summer],
  ])('%s keeps its clock times through edits, pushes and pulls, and goes up as the same clock times in UTC', async (_case, start) => {
    await fixture.auth().setDuplicatesCleared();
    const repeatEnd = start + 30 * 86_400_000;
    await store({ tasks: [localTask('t1', { timezone: 'LOCAL', start_at: start, finish_at: start + 30 * 60_000, task_date: start, repeat_end_at: repeatEnd })] });
    const service = fixture.service();

    for (let edit = 1; edit <= 3; edit++) {
      const task = (await TaskRepository.instance().getByTaskId('t1'))!;
      await TaskRepository.instance().update(Object.assign(task, { title: `edit ${edit}`, need_sync: 1, changed_at: fixture.clock().now() }));
      fixture.clock().advance(1_000);
      await service.attemptDataSync(edit > 1, false);
    }

    const day = new Date(start);
    const utcNine = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 9) / 1000;
    expect(fake.api.records(EMAIL, 'tasks')[0]).toMatchObject({ title: 'edit 3', startAt: utcNine, finishAt: utcNine + 1800, taskAt: utcNine, repeatEndAt: utcNine + 30 * 86_400 });
    expect(await row('tasks', 't1')).toMatchObject({ title: 'edit 3', start_at: start, finish_at: start + 30 * 60_000, task_date: start, repeat_end_at: repeatEnd, need_sync: 0 });
  });
});
