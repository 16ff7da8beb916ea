import { SubTask } from '../../data/db/models/sub-task';
import { Task } from '../../data/db/models/task';

/** A task as the screen tests describe it; times are local date-time texts ("2026-03-10T09:30"). */
export interface TaskSeed {
  id: string;
  title?: string;
  /** The start (and the task's day). */
  start: string;
  /** The finish; half an hour after the start when left out. */
  finish?: string;
  /** 99 once (default), 0 daily, 1 week days, 2 month days, 3 yearly. */
  period?: number;
  interval?: number;
  weekDays?: number[];
  monthDays?: number[];
  color?: string;
  emoji?: string | null;
  notes?: string | null;
  isAllDay?: boolean;
  isInbox?: boolean;
  isCalendarEvent?: boolean;
  orderIndex?: number;
  repeatEnd?: string | null;
  subtasks?: { id: string; title: string | null }[];
}

/** A local date-time text as milliseconds, read in the page's zone. */
export const localTime = (text: string): number => new Date(text).getTime();

/** The stored task a seed describes: published, synchronised, changed at `changedAt`. */
export function seededTask(seed: TaskSeed, changedAt: number): Task {
  const start = localTime(seed.start);
  const finish = seed.finish ? localTime(seed.finish) : start + 30 * 60_000;
  return new Task({
    task_id: seed.id,
    title: seed.title ?? seed.id,
    period: seed.period ?? 99,
    interval: seed.interval ?? 1,
    type: 2,
    color: seed.color ?? '39A1E2',
    emoji: seed.emoji ?? null,
    notes: seed.notes ?? null,
    config: { week_days: JSON.stringify(seed.weekDays ?? []), month_days: JSON.stringify(seed.monthDays ?? []), count: 1 },
    is_all_day: seed.isAllDay ? 1 : 0,
    is_inbox: seed.isInbox ? 1 : 0,
    is_calendar_event: seed.isCalendarEvent ? 1 : 0,
    calendar_event_id: seed.isCalendarEvent ? seed.id : null,
    order_index: seed.orderIndex ?? 0,
    need_sync: 0,
    start_at: start,
    finish_at: finish,
    task_date: start,
    repeat_end_at: seed.repeatEnd ? localTime(seed.repeatEnd) : null,
    duration: Math.round((finish - start) / 60_000),
    status: 'published',
    subtasks: (seed.subtasks ?? []).map((s) => new SubTask({ subtask_id: s.id, title: s.title })),
    changed_at: changedAt,
  });
}
