import { format } from 'date-fns';
import { beforeEach } from 'vitest';
import { setPlatform } from '../../platform';
import { MemoryNotifications } from '../../platform/notifications/memory';
import { Reminder } from '../db/models/reminder';
import { Session } from '../db/models/session';
import { Task } from '../db/models/task';
import { NotificationRepository } from '../repositories/notification-repository';
import { SessionRepository } from '../repositories/session-repository';
import { TaskRepository } from '../repositories/task-repository';

/** The recording notifications double of each test, with the permission granted. */
export function withRecordingNotifications(): () => MemoryNotifications {
  let notifications: MemoryNotifications;
  beforeEach(() => {
    notifications = new MemoryNotifications();
    notifications.permission = 'granted';
    setPlatform({ notifications });
  });
  return () => notifications;
}

export interface TaskSeed {
  title?: string;
  start: Date;
  minutes?: number;
  /** 99 once (the default), 0 daily. */
  period?: number;
  allDay?: boolean;
  /** [type, hour, minute] of each reminder. */
  reminders?: [number, number, number][];
}

let serial = 0;

/** Stores a published task (and its reminders) as the editor would. */
export async function addTask(seed: TaskSeed): Promise<Task> {
  serial += 1;
  const start = seed.start.getTime();
  const minutes = seed.minutes ?? 30;
  const task = new Task({
    task_id: `task-${serial}`,
    title: seed.title ?? `Task ${serial}`,
    period: seed.period ?? 99,
    interval: 1,
    type: 2,
    config: { week_days: '[]', month_days: '[]', count: 1 },
    is_all_day: seed.allDay ? 1 : 0,
    is_inbox: 0,
    is_calendar_event: 0,
    start_at: start,
    finish_at: start + minutes * 60_000,
    task_date: start,
    duration: minutes,
    status: 'published',
    need_sync: 0,
  });
  await TaskRepository.instance().insert(task);
  for (const [type, hour, minute] of seed.reminders ?? []) {
    serial += 1;
    await new NotificationRepository().add(
      new Reminder({ reminder_id: `reminder-${serial}`, task_id: task.task_id, type, hour_of_day: hour, minute, status: 'active', need_sync: 0 }),
    );
  }
  return task;
}

/** Records the task as done on the day of `at`. */
export async function complete(task: Task, at: Date): Promise<void> {
  serial += 1;
  await SessionRepository.instance().insert(
    new Session({ session_id: `session-${serial}`, task_id: task.task_id, amount: 1, status: 'published', need_sync: 0, created_at: at.getTime() }),
  );
}

/** "2026-03-10 08:00 SUMMARY Good morning! | No tasks …", one line per scheduled notification. */
export function lines(notifications: MemoryNotifications): string[] {
  return notifications.scheduled.map((n) => `${format(n.at, 'yyyy-MM-dd HH:mm')} ${n.channel.id} ${n.title} | ${n.body}`);
}
