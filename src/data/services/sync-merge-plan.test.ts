import { describe, expect, it } from 'vitest';
import { aSession, aTask } from '../../../test/support/records';
import type { TaskSyncMark } from '../db/dao/task-dao';
import type { Session } from '../db/models/session';
import { byOwnId, matchById, matchTasks, neverDeleted, planMerge, type LocalRow } from './sync-merge-plan';

const sessionRule = byOwnId((session: Session) => session.session_id as string);
const row = (id: number, need_sync: number | null): LocalRow => ({ id, need_sync });

describe('planMerge', () => {
  it('deletes what the server deleted, inserts the new, overwrites synced rows and lets marked rows win', () => {
    const records = [
      aSession('gone', { deletedAt: 1 }),
      aSession('never-here', { deletedAt: 1 }),
      aSession('new'),
      aSession('synced'),
      aSession('marked'),
    ];
    const plan = planMerge(records, [row(1, 0), undefined, undefined, row(3, 0), row(4, 1)], sessionRule);
    expect(plan.writes.map((write) => (write.kind === 'delete' ? `delete ${write.id}` : `${write.kind} ${write.record.session_id}`))).toEqual([
      'delete gone',
      'delete never-here',
      'insert new',
      'overwrite synced',
    ]);
    expect(plan.writes[3]).toMatchObject({ rowId: 3, needSync: 0 });
    expect(plan.kept).toEqual(['new', 'synced', 'marked']);
    expect([plan.changed, plan.distinctIds]).toEqual([true, true]);
  });

  it('reports no change when only a delete of a record never stored or a marked row is met; notes a repeated id', () => {
    const records = [aSession('never-here', { deletedAt: 1 }), aSession('marked'), aSession('marked')];
    expect(planMerge(records, [undefined, row(4, 1), row(4, 1)], sessionRule)).toMatchObject({ changed: false, kept: ['marked', 'marked'], distinctIds: false });
  });

  it('never deletes a skipped occurrence for its "deletedAt", and matches the first row of an id', () => {
    const rule = neverDeleted((record: { id: string; deletedAt: number; need_sync: number | null }) => record.id);
    const records = [{ id: 'a', deletedAt: 5, need_sync: 0 }];
    const rows = [{ id: 7, need_sync: 1, key: 'a' }, { id: 9, need_sync: 0, key: 'a' }];
    const plan = planMerge(records, matchById(records, rule.idOf, rows, (r) => r.key), rule);
    expect(plan).toMatchObject({ writes: [], kept: ['a'], changed: false });
  });
});

describe('matchTasks', () => {
  const mark = (id: number, task_id: string, calendar_event_id: string | null = null, need_sync = 0): TaskSyncMark => ({ id, task_id, calendar_event_id, need_sync });

  it('matches by task id first, then each calendar event to its lowest row not yet taken; a server delete only by its id', () => {
    const tasks = [
      aTask('phone-b', { calendar_event_id: 'E' }),
      aTask('own', { calendar_event_id: 'E' }),
      aTask('phone-c', { calendar_event_id: 'E' }),
      aTask('gone', { calendar_event_id: 'F', deletedAt: 1 }),
    ];
    const own = mark(5, 'own', 'E');
    const byEvent = [mark(2, 'device-1', 'E'), own, mark(8, 'device-2', 'E'), mark(9, 'device-3', 'F')];
    expect(matchTasks(tasks, [own], byEvent).map((match) => match?.id)).toEqual([2, 5, 8, undefined]);
  });
});
