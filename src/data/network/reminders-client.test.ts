import { describe, expect, it } from 'vitest';
import { MemoryTokenStore, setUpServiceFake } from '../../../test/fake-server/api/service-test-kit';
import { Reminder } from '../db/models/reminder';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { RemindersClient } from './reminders-client';
import { ReminderServerForm } from './reminder-server-form';
import { RequestClient } from './request-client';

const fake = setUpServiceFake();
const EMAIL = 'ada@example.com';

function remindersClient(): RemindersClient {
  const { token } = fake.api.createAccount({ email: EMAIL, password: 'pw-secret-1' });
  return new RemindersClient(new RequestClient({ serviceUrl: fake.url, tokens: new MemoryTokenStore(token) }));
}

const reminder = new Reminder({
  id: 2,
  reminder_id: 'rem-1',
  task_id: 'task-1',
  type: 3,
  hour_of_day: 7,
  minute: 45,
  need_sync: 1,
  status: 'active',
  changed_at: 1_700_000_200_321,
});

describe('RemindersClient', () => {
  it('asks for all reminders, or for those since a moment in whole seconds', async () => {
    const client = remindersClient();
    await client.getReminders();
    await client.getReminders(new Date(1_700_000_123_999));
    expect(fake.server.calls().map((call) => `${call.path} ${JSON.stringify(call.query)}`)).toEqual([
      '/api/v1/reminders {"withSoftDeletes":"1"}',
      '/api/v1/reminders {"withSoftDeletes":"1","lastSyncAt":"1700000123"}',
    ]);
  });

  it('pushes the 6 keys in order and reads the answer back, status and row id unset', async () => {
    const client = remindersClient();
    const saved = await client.save(ReminderServerForm.write(reminder));
    expect(JSON.stringify(fake.server.calls()[0].body)).toBe(
      '{"reminderId":"rem-1","taskId":"task-1","type":3,"hourOfDay":7,"minute":45,"changedAt":1700000200321}',
    );
    expect(saved).toEqual(
      new Reminder({ reminder_id: 'rem-1', task_id: 'task-1', type: 3, hour_of_day: 7, minute: 45, changed_at: 1_700_000_200_321 }),
    );
  });

  it('fails with its fixed message on another 2xx answer, and on answers of another shape', async () => {
    const client = remindersClient();
    fake.server.fail({ method: 'POST', path: '/api/v1/reminders', kind: 'status', status: 201, times: 1 });
    expect(String(await client.save(ReminderServerForm.write(reminder)).catch((error: unknown) => error))).toBe('Exception: Failed to save reminder');

    for (const body of [[{ taskId: 't' }], [{ reminderId: 'r', hourOfDay: '7' }], [{ reminderId: 'r', deletedAt: '2024-01-01' }]]) {
      fake.server.fail({ method: 'GET', path: '/api/v1/reminders', kind: 'status', status: 200, body, times: 1 });
      await expect(client.getReminders(), JSON.stringify(body)).rejects.toBeInstanceOf(MalformedAnswerException);
    }
  });

  it('deletes by the reminder id as one path segment', async () => {
    const client = remindersClient();
    fake.api.seedRecords(EMAIL, 'reminders', [{ reminderId: 'r/1?x', taskId: 't' }]);
    expect((await client.delete('r/1?x')).status).toBe(200);
    expect(fake.api.records(EMAIL, 'reminders')[0].deletedAt).not.toBeNull();
  });
});
