import { Reminder } from '../db/models/reminder';
import { readIdMember, readIdRefMember, readIntMember, readMillisMember, type JsonMap } from './answer-shapes';

/** A reminder as the push sends it: 6 keys in this order. */
export interface ReminderPushForm {
  reminderId: string | null;
  taskId: string | null;
  type: number | null;
  hourOfDay: number | null;
  minute: number | null;
  /** Milliseconds. */
  changedAt: number | null;
}

const WHAT = 'reminder';

/** The server's JSON form of a reminder. */
export class ReminderServerForm {
  /** A reminder from one server object; status, sync mark and row id stay unset. */
  static mapResponse(map: JsonMap): Reminder {
    return new Reminder({
      reminder_id: readIdMember(map, 'reminderId', WHAT),
      task_id: readIdRefMember(map, 'taskId', WHAT),
      type: readIntMember(map, 'type', WHAT),
      hour_of_day: readIntMember(map, 'hourOfDay', WHAT),
      minute: readIntMember(map, 'minute', WHAT),
      changed_at: readMillisMember(map, 'changedAt', WHAT),
      deletedAt: readIntMember(map, 'deletedAt', WHAT),
    });
  }

  static write(reminder: Reminder): ReminderPushForm {
    return {
      reminderId: reminder.reminder_id,
      taskId: reminder.task_id,
      type: reminder.type,
      hourOfDay: reminder.hour_of_day,
      minute: reminder.minute,
      changedAt: reminder.changed_at,
    };
  }
}
