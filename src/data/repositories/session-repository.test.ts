import { describe, expect, it } from 'vitest';
import { Session } from '../db/models/session';
import { withTestDatabase } from '../../../test/support/test-database';
import { SessionRepository } from './session-repository';

withTestDatabase();

const repository = () => SessionRepository.instance();

describe('SessionRepository', () => {
  it('insert gives the record back with its new row id and the marks it carries', async () => {
    const first = new Session({ session_id: 'a', task_id: 't1', amount: 1, status: 'published', need_sync: 1, created_at: 10, changed_at: 10 });
    expect(await repository().insert(first)).toBe(first);
    expect(first.id).toBe(1);
    expect((await repository().insert(new Session({ session_id: 'b', task_id: 't1', status: 'published', created_at: 20 }))).id).toBe(2);
    expect((await repository().findByTaskId('t1')).map((s) => s.session_id)).toEqual(['b', 'a']);
    expect((await repository().findCompletedSessions()).map((s) => s.session_id)).toEqual(['a']);
  });

  it('softDeleteForTaskId marks every record of the task for upload keeping changed_at; none gives 0', async () => {
    await repository().insert(new Session({ session_id: 'a', task_id: 't1', status: 'published', need_sync: 0, created_at: 10, changed_at: 7 }));
    expect(await repository().softDeleteForTaskId('t1')).toBe(1);
    expect(await repository().findByLatestByTaskId('t1')).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: 7 });
    expect(await repository().getSessionByTaskIdBetween('t1', 0, 100)).toBeNull();
    expect(await repository().softDeleteForTaskId('none')).toBe(0);
  });

  it('update writes the record as it is', async () => {
    const session = await repository().insert(new Session({ session_id: 'a', task_id: 't1', amount: 1, status: 'published', created_at: 10 }));
    session.amount = 0;
    session.need_sync = 1;
    expect(await repository().update(session)).toBe(1);
    expect(await repository().getSessionByTaskIdBetween('t1', 10, 10)).toMatchObject({ amount: 0, need_sync: 1 });
  });
});
