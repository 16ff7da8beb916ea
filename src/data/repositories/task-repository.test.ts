import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../db/database-helper';
import type { Task } from '../db/models/task';
import { aTask } from '../../../test/support/records';
import { withTestDatabase } from '../../../test/support/test-database';
import { TaskRepository } from './task-repository';

const { clock } = withTestDatabase();

const repository = () => TaskRepository.instance();
const noon = new Date(2026, 2, 10, 12).getTime();

const task = (task_id: string, fields: Partial<Task> = {}) => aTask(task_id, { changed_at: 5, task_date: noon, ...fields });

const marks = async (taskId: string) => {
  const t = await repository().getByTaskId(taskId);
  return { status: t?.status, need_sync: t?.need_sync, changed_at: t?.changed_at, order_index: t?.order_index };
};

describe('TaskRepository', () => {
  it('is one process-wide instance', () => {
    expect(TaskRepository.instance()).toBe(repository());
  });

  it('insert and update store the marks the record carries; insert gives the same task', async () => {
    const created = task('a', { need_sync: 1, changed_at: 42 });
    expect(await repository().insert(created)).toBe(created);
    expect(await marks('a')).toMatchObject({ need_sync: 1, changed_at: 42 });
    expect(await repository().update(task('a', { need_sync: 0, changed_at: 7 }))).toBe(1);
    expect(await marks('a')).toMatchObject({ need_sync: 0, changed_at: 7 });
  });

  it('updateRepeatEndAt marks the task changed now; an unknown id changes nothing', async () => {
    await repository().insert(task('a'));
    clock().set(1000);
    expect(await repository().updateRepeatEndAt('a', noon)).toBe(1);
    expect(await repository().getByTaskId('a')).toMatchObject({ repeat_end_at: noon, need_sync: 1, changed_at: 1000 });
    expect(await repository().updateRepeatEndAt('missing', noon)).toBe(0);
  });

  it('updateOrderIndex moves a task in the inbox without marking it', async () => {
    await repository().insert(task('a', { is_inbox: 1, order_index: 1 }));
    await repository().insert(task('b', { is_inbox: 1, order_index: 2 }));
    await repository().updateOrderIndex('b', 0);
    await repository().updateOrderIndex('a', 1);
    expect((await repository().getInboxTasks()).map((t) => t.task_id)).toEqual(['b', 'a']);
    expect(await marks('b')).toEqual({ status: 'published', need_sync: 0, changed_at: 5, order_index: 0 });
  });

  it('removeTask marks the task deleted, changed now, and takes it out of every list but the lookup', async () => {
    const removed = task('a', { title: 'plan' });
    await repository().insert(removed);
    await repository().insert(task('inbox', { is_inbox: 1, title: 'plan' }));
    clock().set(2000);
    await repository().removeTask(removed);
    expect(removed).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: 2000 });
    expect(await marks('a')).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: 2000 });
    const dayStart = new Date(2026, 2, 10).getTime();
    expect(await repository().getOnceTasks(dayStart, dayStart + 86_399_000)).toEqual([]);
    expect(await repository().searchTasks('plan')).toEqual([]);
    expect((await repository().findAll()).map((t) => t.task_id)).toEqual(['inbox']);
    expect((await repository().getOldestTask())?.task_id).toBe('inbox');
  });

  it('removeTask shows the deleted state in the record even when the write fails', async () => {
    const db = await DatabaseHelper.instance().db;
    await db.execute('DROP TABLE tasks');
    const removed = task('a');
    await expect(repository().removeTask(removed)).rejects.toThrow(/no such table/);
    expect(removed.status).toBe('deleted');
  });

  it('deleteCalendarTasksBetween… marks the gone device-calendar tasks changed now', async () => {
    await repository().insert(task('ev-1', { is_calendar_event: 1, calendar_event_id: 'ev-1' }));
    clock().set(3000);
    const dayStart = new Date(2026, 2, 10).getTime();
    expect(await repository().deleteCalendarTasksBetweenDatesNotInCalendarEventIds([], dayStart, dayStart + 86_399_000)).toBe(1);
    expect(await marks('ev-1')).toMatchObject({ status: 'deleted', need_sync: 1, changed_at: 3000 });
    expect((await repository().getByEventId('ev-1'))?.task_id).toBe('ev-1');
  });
});
