import type { Reminder } from '../db/models/reminder';
import { PlainException } from '../exceptions/plain-exception';
import { requireMap } from './answer-shapes';
import type { ApiResponse } from './api-response';
import { lastSyncAtOf, pathSegment, readRecordList } from './record-list';
import { ReminderServerForm, type ReminderPushForm } from './reminder-server-form';
import { RequestClient } from './request-client';

/** Reminders on the server. */
export class RemindersClient {
  constructor(private readonly client: RequestClient = RequestClient.instance()) {}

  async getReminders(since?: Date | null): Promise<Reminder[]> {
    const path = since ? `reminders?withSoftDeletes=1&lastSyncAt=${lastSyncAtOf(since)}` : 'reminders?withSoftDeletes=1';
    return readRecordList((await this.client.get(path)).data, 'reminders', ReminderServerForm.mapResponse);
  }

  async save(data: ReminderPushForm): Promise<Reminder> {
    const answer = await this.client.post('reminders', data);
    if (answer.status !== 200) throw new PlainException('Failed to save reminder');
    return ReminderServerForm.mapResponse(requireMap(answer.data, 'reminders'));
  }

  delete(reminderId: string): Promise<ApiResponse> {
    return this.client.delete(`reminders/${pathSegment(reminderId)}`);
  }
}
