import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../db/database-helper';
import type { Reminder } from '../db/models/reminder';
import { aReminder } from '../../../test/support/records';
import { withTestDatabase } from '../../../test/support/test-database';
import { NotificationRepository } from './notification-repository';

withTestDatabase();

const reminder = (reminder_id: string, fields: Partial<Reminder> = {}) => aReminder(reminder_id, { changed_at: 5, ...fields });

describe('NotificationRepository', () => {
  it('add gives the reminder back with its row id; update gives the same reminder', async () => {
    const repository = new NotificationRepository();
    const added = reminder('a');
    expect(await repository.add(added)).toBe(added);
    expect(added.id).toBe(1);
    added.minute = 30;
    expect(await repository.update(added)).toBe(added);
    expect((await new NotificationRepository().getByTaskId('t1'))[0]).toMatchObject({ id: 1, minute: 30 });
  });

  it('deleteForTaskId marks only the live reminders of the task, keeping their change times', async () => {
    const repository = new NotificationRepository();
    await repository.add(reminder('a', { changed_at: 1 }));
    await repository.add(reminder('b', { changed_at: 2 }));
    await repository.add(reminder('old', { status: 'deleted', need_sync: 0, changed_at: 3 }));
    await repository.add(reminder('other', { task_id: 't2' }));
    await repository.deleteForTaskId('t1');
    expect(await repository.getByTaskId('t1')).toEqual([]);
    const stored = async (id: string) => {
      const r = await DatabaseHelper.instance().reminderDao().getByReminderId(id);
      return [r?.status, r?.need_sync, r?.changed_at];
    };
    expect(await stored('a')).toEqual(['deleted', 1, 1]);
    expect(await stored('b')).toEqual(['deleted', 1, 2]);
    expect(await stored('old')).toEqual(['deleted', 0, 3]);
    expect((await repository.getByTaskId('t2')).map((r) => r.reminder_id)).toEqual(['other']);
  });
});
