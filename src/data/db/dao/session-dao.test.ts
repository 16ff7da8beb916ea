import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database-helper';
import { Session } from '../models/session';
import { withTestDatabase } from '../test-database';

withTestDatabase();

const dao = () => DatabaseHelper.instance().sessionDao();
const at = (day: number, hours = 12, minutes = 0, seconds = 0, ms = 0) => new Date(2026, 2, day, hours, minutes, seconds, ms).getTime();

function session(session_id: string, fields: Partial<Session> = {}): Session {
  return new Session({ session_id, task_id: 't1', amount: 1, status: 'published', need_sync: 0, created_at: at(10), finished_at: at(10), ...fields });
}

async function store(...sessions: Session[]): Promise<void> {
  for (const s of sessions) await dao().insert(s);
}

const ids = (sessions: Session[]) => sessions.map((s) => s.session_id);

describe('SessionDao', () => {
  it('getSessionByTaskIdBetween gives the newest live record of the window, its last second included', async () => {
    await store(
      session('early', { created_at: at(10, 0) }),
      session('last-second', { created_at: at(10, 23, 59, 59, 700) }),
      session('deleted', { created_at: at(10, 23, 59, 59, 800), status: 'deleted' }),
      session('other-task', { task_id: 't2', created_at: at(10, 23) }),
      session('next-day', { created_at: at(11, 0) }),
    );
    const found = await dao().getSessionByTaskIdBetween('t1', at(10, 0), at(10, 23, 59, 59));
    expect(found?.session_id).toBe('last-second');
    expect(await dao().getSessionByTaskIdBetween('t1', at(12, 0), at(12, 23, 59, 59))).toBeNull();
  });

  it('lists and looks up records in their orders', async () => {
    await store(
      session('old', { created_at: at(1) }),
      session('new', { created_at: at(5), amount: 0 }),
      session('deleted', { created_at: at(3), status: 'deleted', need_sync: 1 }),
      session('other', { task_id: 't2', created_at: at(4), amount: 2 }),
      session('sync-null', { task_id: 't3', created_at: at(2), amount: null }),
    );
    expect((await dao().findByLatestByTaskId('t1'))?.session_id).toBe('deleted');
    expect(ids(await dao().findByTaskId('t1'))).toEqual(['new', 'old']);
    expect((await dao().getBySessionId('deleted'))?.status).toBe('deleted');
    expect(await dao().getBySessionId('missing')).toBeNull();
    expect(ids(await dao().findAll())).toEqual(['new', 'other', 'sync-null', 'old']);
    expect(ids(await dao().findCompletedSessions())).toEqual(['other', 'old']);
    expect(ids(await dao().getAllUnsynced())).toEqual(['deleted']);
  });

  it('inserts, refuses a present id, updates every column and soft-deletes a task’s records keeping changed_at', async () => {
    expect(await dao().insert(session('a', { changed_at: 5 }))).toBe(1);
    await expect(dao().insert(session('a'))).rejects.toThrow(/UNIQUE/);
    await store(session('b', { changed_at: 6 }), session('c', { task_id: 't2' }));

    const edited = session('a', { task_id: 't1', amount: 0, data: 'd', subtask_completions: { x: true }, need_sync: 1, created_at: 1, finished_at: 2, changed_at: 3 });
    expect(await dao().update(edited)).toBe(1);
    expect((await dao().getBySessionId('a'))?.toMap()).toEqual(edited.toMap());

    expect(await dao().softDeleteForTaskId('t1')).toBe(2);
    expect(await dao().getBySessionId('b')).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: 6 });
    expect(await dao().softDeleteForTaskId('none')).toBe(0);
  });

  it('deleteAllNotIn removes the synced records not listed; delete and deleteAll remove rows', async () => {
    await store(session('kept'), session('gone'), session('unsynced', { need_sync: 1 }), session('also-gone'));
    expect(await dao().deleteAllNotIn(['kept'])).toBe(2);
    expect(ids(await dao().getAllUnsynced())).toEqual(['unsynced']);
    expect(await dao().deleteAllNotIn([])).toBe(1);
    expect(await dao().delete('unsynced')).toBe(1);
    await store(session('x'), session('y'));
    expect(await dao().deleteAll()).toBe(2);
  });
});
