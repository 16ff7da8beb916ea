import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database-helper';
import { Reminder } from '../models/reminder';
import { aReminder } from '../../../../test/support/records';
import { withTestDatabase } from '../../../../test/support/test-database';

withTestDatabase();

const dao = () => DatabaseHelper.instance().reminderDao();

const reminder = (reminder_id: string, fields: Partial<Reminder> = {}) => aReminder(reminder_id, { changed_at: 1, ...fields });

async function store(...reminders: Reminder[]): Promise<void> {
  for (const r of reminders) await dao().insert(r);
}

const ids = (reminders: Reminder[]) => reminders.map((r) => r.reminder_id);

describe('ReminderDao', () => {
  it('lists a task’s live reminders in row order and looks one up whatever its status', async () => {
    await store(reminder('b'), reminder('deleted', { status: 'deleted', need_sync: 1 }), reminder('other', { task_id: 't2' }), reminder('a'));
    expect(ids(await dao().getByTaskId('t1'))).toEqual(['b', 'a']);
    expect((await dao().getByReminderId('deleted'))?.status).toBe('deleted');
    expect(await dao().getByReminderId('missing')).toBeNull();
    expect(ids(await dao().getAllUnsynced())).toEqual(['deleted']);
  });

  it('inserts with the row id, refuses a present id and updates every column', async () => {
    expect(await dao().insert(reminder('a'))).toBe(1);
    await expect(dao().insert(reminder('a'))).rejects.toThrow(/UNIQUE/);
    const edited = reminder('a', { task_id: 't9', type: 3, hour_of_day: 21, minute: 15, need_sync: 1, status: 'deleted', changed_at: 9 });
    expect(await dao().update(edited)).toBe(1);
    expect(await dao().getByReminderId('a')).toEqual(new Reminder({ ...edited, id: 1 }));
  });

  it('deleteAllNotInReminderIds removes the synced reminders not listed; delete and deleteAll remove rows', async () => {
    await store(reminder('kept'), reminder('gone'), reminder('unsynced', { need_sync: 1 }));
    expect(await dao().deleteAllNotInReminderIds(['kept'])).toBe(1);
    expect(await dao().delete('kept')).toBe(1);
    expect(await dao().deleteAll()).toBe(1);
  });
});
