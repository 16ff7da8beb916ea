import { seededRandom } from '../../../../test/seeded-random';
import { holderKit, type HolderKit } from '../../../../test/support/holder-kit';
import { aSession, aTask } from '../../../../test/support/records';
import type { Session } from '../../../data/db/models/session';
import type { Task } from '../../../data/db/models/task';
import { TaskSoftDelete } from '../../../data/db/models/task-soft-delete';
import type { SearchDay } from './search-day';
import { searchDays } from './search-days';
import { walkSearch } from './search-walk';

// What the search tests build on: a store of tasks, completions and skipped days on the
// in-memory database, both computations of the result, and a compact form of a result.

/** A local date-time: (2026, 3, 12, 10, 30) is 12 March 2026, 10:30. */
export const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

export interface SearchStore {
  kit: HolderKit;
  tasks: Task[];
  sessions: Session[];
  skips: TaskSoftDelete[];
}

export async function searchStore(tasks: Task[], sessions: Session[] = [], skips: TaskSoftDelete[] = [], now?: Date): Promise<SearchStore> {
  const kit = holderKit({ now });
  for (const task of tasks) await kit.services.taskRepository.insert(task);
  for (const session of sessions) await kit.services.sessionRepository.insert(session);
  for (const skip of skips) await kit.services.database.taskSoftDeleteDao().insert(skip);
  return { kit, tasks, sessions, skips };
}

export const skip = (id: string, taskId: string, at: number) => new TaskSoftDelete({ soft_delete_id: id, task_id: taskId, need_sync: 0, deleted_at: at });

/** Each listed day as "2026-03-12: a, b✓": the date, then each task's id, ✓ when its goal is met that day. */
export function describeDays(days: readonly SearchDay[]): string[] {
  const p = (n: number) => String(n).padStart(2, '0');
  return days.map(({ date, tasks }) => `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}: ${tasks.map((t) => `${t.task_id}${t.reached ? '✓' : ''}`).join(', ')}`);
}

/** The walk and the faster computation on the same store, for the tasks the text finds. */
export async function bothResults(store: SearchStore, text: string, now: Date, onlyOverdue = false, firstWeekday = 1): Promise<{ walk: SearchDay[]; fast: SearchDay[] }> {
  const { taskRepository, taskService, database } = store.kit.services;
  const tasks = await taskRepository.searchTasks(text);
  const input = { tasks, now, firstWeekday, onlyOverdue: () => onlyOverdue };
  return { walk: await walkSearch(input, taskService), fast: await searchDays(input, database) };
}

/**
 * A mixed store of `count` tasks around `now`: every period, intervals, week and month days
 * (the 29th to the 31st among them), imported calendar series, series ended at all sorts of
 * moments, skipped days of series and once tasks, and completions done and undone (some in the
 * last second of a day, some days with two); a third of the tasks carry the word "gym" in their title or notes.
 */
export function randomSearchStore(seed: number, now: Date, count = 40): { tasks: Task[]; sessions: Session[]; skips: TaskSoftDelete[] } {
  const next = seededRandom(seed);
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  const onDay = (offset: number, h: number, m: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, h, m).getTime();
  const tasks: Task[] = [];
  const sessions: Session[] = [];
  const skips: TaskSoftDelete[] = [];
  for (let i = 0; i < count; i++) {
    const id = `t${i}`;
    const period = pick([99, 99, 0, 0, 1, 1, 2, 3, null]);
    const start = onDay(-int(400), int(24), pick([0, 15, 30, 59]));
    const word = next() < 0.34;
    const ends = period !== 99 && next() < 0.35;
    tasks.push(
      aTask(id, {
        title: word && next() < 0.5 ? `Gym ${i}` : `Task ${i}`,
        notes: word ? 'Leg day at the gym' : next() < 0.3 ? 'Nothing' : null,
        period,
        interval: pick([null, 1, 1, 2, 3]),
        type: pick([2, 2, 2, 3, 1]),
        config: {
          week_days: JSON.stringify([...new Set([1 + int(7), 1 + int(7)])]),
          month_days: JSON.stringify(pick([[], [1 + int(28)], [29, 31], [30]])),
          count: pick([1, 1, 1, 2]),
        },
        is_calendar_event: next() < 0.15 ? 1 : 0,
        task_date: start,
        start_at: start,
        finish_at: start + 30 * 60_000,
        repeat_end_at: ends ? onDay(-int(400), pick([0, 12, 23]), pick([0, 59])) : null,
      }),
    );
    for (let k = int(12); k > 0; k--) {
      // Never two records of a task at the same moment: which of them a day's lookup finds is the store's choice.
      const created = (next() < 0.1 ? onDay(-int(400), 23, 59) + 59_500 : onDay(-int(400), int(24), int(60))) + k;
      sessions.push(aSession(`${id}-s${k}`, { task_id: id, amount: pick([0, 1, 1, 2]), created_at: created, finished_at: created }));
      // Now and then an earlier record of the same day, stored after it: the day's newest is not the last row.
      if (next() < 0.3) sessions.push(aSession(`${id}-e${k}`, { task_id: id, amount: pick([0, 1]), created_at: created - 60_000 - int(3_000_000), finished_at: created }));
    }
    for (let k = int(4); k > 0; k--) skips.push(skip(`${id}-k${k}`, id, onDay(-int(400), 12, 0)));
  }
  return { tasks, sessions, skips };
}
