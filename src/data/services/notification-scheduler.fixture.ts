import { format } from 'date-fns';
import { beforeEach } from 'vitest';
import { setPlatform } from '../../platform';
import { MemoryNotifications } from '../../platform/notifications/memory';
import type { Task } from '../db/models/task';
import { NotificationRepository } from '../repositories/notification-repository';
import { SessionRepository } from '../repositories/session-repository';
import { TaskRepository } from '../repositories/task-repository';
import { aReminder, aSession, aTask } from '../../../test/support/records';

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
  const task = aTask(`task-${serial}`, {
    title: seed.title ?? `Task ${serial}`,
    period: seed.period ?? 99,
    is_all_day: seed.allDay ? 1 : 0,
    start_at: start,
    finish_at: start + minutes * 60_000,
    task_date: start,
    duration: minutes,
  });
  await TaskRepository.instance().insert(task);
  for (const [type, hour, minute] of seed.reminders ?? []) {
    serial += 1;
    await new NotificationRepository().add(aReminder(`reminder-${serial}`, { task_id: task.task_id, type, hour_of_day: hour, minute }));
  }
  return task;
}

/** Records the task as done on the day of `at`. */
export async function complete(task: Task, at: Date): Promise<void> {
  serial += 1;
  await SessionRepository.instance().insert(aSession(`session-${serial}`, { task_id: task.task_id, created_at: at.getTime(), finished_at: null }));
}

/** "2026-03-10 08:00 SUMMARY Good morning! | No tasks …", one line per scheduled notification. */
export function lines(notifications: MemoryNotifications): string[] {
  return notifications.scheduled.map((n) => `${format(n.at, 'yyyy-MM-dd HH:mm')} ${n.channel.id} ${n.title} | ${n.body}`);
}
