import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database-helper';
import { aSkippedOccurrence } from '../../../../test/support/records';
import { withTestDatabase } from '../../../../test/support/test-database';

withTestDatabase();

const dao = () => DatabaseHelper.instance().taskSoftDeleteDao();
const at = (day: number, hours = 12, minutes = 0, seconds = 0, ms = 0) => new Date(2026, 2, day, hours, minutes, seconds, ms).getTime();

const skip = aSkippedOccurrence;

describe('TaskSoftDeleteDao', () => {
  it('finds a task’s skip within a window (its last second included) and by its id', async () => {
    await dao().insert(skip('noon'));
    await dao().insert(skip('late', { task_id: 't2', deleted_at: at(10, 23, 59, 59, 900) }));
    expect((await dao().getByTaskId('t1', at(10, 0), at(10, 23, 59, 59)))?.soft_delete_id).toBe('noon');
    expect((await dao().getByTaskId('t2', at(10, 0), at(10, 23, 59, 59)))?.soft_delete_id).toBe('late');
    expect(await dao().getByTaskId('t1', at(11, 0), at(11, 23, 59, 59))).toBeNull();
    expect((await dao().findByTaskSoftDeleteId('late'))?.task_id).toBe('t2');
  });

  it('adds a second row for a repeated id, updates by id, lists unsynced rows and removes the synced ones not listed', async () => {
    expect(await dao().insert(skip('a'))).toBe(1);
    expect(await dao().insert(skip('a', { deleted_at: at(11) }))).toBe(2);
    expect(await dao().update(skip('a', { task_id: 't3', need_sync: 1, deleted_at: at(12) }))).toBe(2);
    await dao().insert(skip('synced'));
    await dao().insert(skip('kept'));
    expect((await dao().getAllUnsynced()).map((s) => [s.id, s.task_id, s.deleted_at])).toEqual([
      [1, 't3', at(12)],
      [2, 't3', at(12)],
    ]);
    expect(await dao().deleteAllNotInSoftDeleteIds(['kept'])).toBe(1);
    expect(await dao().findByTaskSoftDeleteId('synced')).toBeNull();
  });
});
