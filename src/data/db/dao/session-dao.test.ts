import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database-helper';
import type { Session } from '../models/session';
import { aSession } from '../../../../test/support/records';
import { withTestDatabase } from '../../../../test/support/test-database';

withTestDatabase();

const dao = () => DatabaseHelper.instance().sessionDao();
const at = (day: number, hours = 12, minutes = 0, seconds = 0, ms = 0) => new Date(2026, 2, day, hours, minutes, seconds, ms).getTime();

async function store(...sessions: Session[]): Promise<void> {
  for (const s of sessions) await dao().insert(s);
}

const ids = (sessions: Session[]) => sessions.map((s) => s.session_id);

describe('SessionDao', () => {
  it('getSessionByTaskIdBetween gives the newest live record of the window, its last second included', async () => {
    await store(
      aSession('early', { created_at: at(10, 0) }),
      aSession('last-second', { created_at: at(10, 23, 59, 59, 700) }),
      aSession('deleted', { created_at: at(10, 23, 59, 59, 800), status: 'deleted' }),
      aSession('other-task', { task_id: 't2', created_at: at(10, 23) }),
      aSession('next-day', { created_at: at(11, 0) }),
    );
    const found = await dao().getSessionByTaskIdBetween('t1', at(10, 0), at(10, 23, 59, 59));
    expect(found?.session_id).toBe('last-second');
    expect(await dao().getSessionByTaskIdBetween('t1', at(12, 0), at(12, 23, 59, 59))).toBeNull();
  });

  it('findAll, read as JSON text, gives each record as the row-by-row lookup does', async () => {
    await store(aSession('ticked', { data: '{"note":"a, b"}', subtask_completions: { s1: true, s2: true }, created_at: at(2) }), aSession('bare', { amount: null, finished_at: null, created_at: at(1) }));
    expect(await dao().findAll()).toEqual([await dao().getBySessionId('ticked'), await dao().getBySessionId('bare')]);
  });

  it('lists and looks up records in their orders', async () => {
    await store(
      aSession('old', { created_at: at(1) }),
      aSession('new', { created_at: at(5), amount: 0 }),
      aSession('deleted', { created_at: at(3), status: 'deleted', need_sync: 1 }),
      aSession('other', { task_id: 't2', created_at: at(4), amount: 2 }),
      aSession('sync-null', { task_id: 't3', created_at: at(2), amount: null }),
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
    expect(await dao().insert(aSession('a', { changed_at: 5 }))).toBe(1);
    await expect(dao().insert(aSession('a'))).rejects.toThrow(/UNIQUE/);
    await store(aSession('b', { changed_at: 6 }), aSession('c', { task_id: 't2' }));

    const edited = aSession('a', { task_id: 't1', amount: 0, data: 'd', subtask_completions: { x: true }, need_sync: 1, created_at: 1, finished_at: 2, changed_at: 3 });
    expect(await dao().update(edited)).toBe(1);
    expect((await dao().getBySessionId('a'))?.toMap()).toEqual(edited.toMap());

    expect(await dao().softDeleteForTaskId('t1')).toBe(2);
    expect(await dao().getBySessionId('b')).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: 6 });
    expect(await dao().softDeleteForTaskId('none')).toBe(0);
  });

  it('deleteAllNotIn removes the synced records not listed; delete and deleteAll remove rows', async () => {
    await store(aSession('kept'), aSession('gone'), aSession('unsynced', { need_sync: 1 }), aSession('also-gone'));
    expect(await dao().deleteAllNotIn(['kept'])).toBe(2);
    expect(ids(await dao().getAllUnsynced())).toEqual(['unsynced']);
    expect(await dao().deleteAllNotIn([])).toBe(1);
    expect(await dao().delete('unsynced')).toBe(1);
    await store(aSession('x'), aSession('y'));
    expect(await dao().deleteAll()).toBe(2);
  });
});
