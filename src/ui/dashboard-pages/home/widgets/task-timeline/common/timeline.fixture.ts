import { Task, type TaskFields } from '../../../../../../data/db/models/task';

/** Tuesday 10 March 2026, at noon as the home screen passes it. */
export const DAY = new Date(2026, 2, 10, 12);

/** "HH:mm" or "HH:mm:ss" on `day`, moved by whole calendar days. */
export function at(time: string, dayOffset = 0, day: Date = DAY): Date {
  const [h, m, s = 0] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, h, m, s);
}

let counter = 0;

/** A timed task from `start` to `finish` ("HH:mm" on DAY, or date-times). */
export function timedTask(start: string | Date, finish: string | Date, init: Partial<TaskFields> & { reached?: boolean } = {}): Task {
  const from = typeof start === 'string' ? at(start) : start;
  const to = typeof finish === 'string' ? at(finish) : finish;
  counter += 1;
  return new Task({
    task_id: `task-${counter}`,
    title: `Task ${counter}`,
    color: '39A1E2',
    start_at: from.getTime(),
    finish_at: to.getTime(),
    ...init,
  });
}
