// A benchmark store of realistic size: 2,000 tasks (1,500 repeating over the four periods, the
// rest once tasks and a few inbox tasks), 20,000 completions and some skipped days, written
// through the records' own row forms in a few transactions. Later benchmarks build on it.
import { setPlatform } from '../src/platform';
import type { SqlStatement } from '../src/platform/sqlite';
import { createMemorySqliteDriver } from '../src/platform/sqlite/memory';
import { insertStatement } from '../src/data/db/dao/base-dao';
import { DatabaseHelper } from '../src/data/db/database-helper';
import { Session } from '../src/data/db/models/session';
import { SubTask } from '../src/data/db/models/sub-task';
import { Task } from '../src/data/db/models/task';
import { TaskSoftDelete } from '../src/data/db/models/task-soft-delete';
import { seededRandom } from '../test/seeded-random';
import { resetProcessWide } from '../test/support/process-wide';

export interface BenchStoreOptions {
  /** All tasks, 2,000 by default. */
  tasks?: number;
  /** Of them repeating, 1,500 by default. */
  repeating?: number;
  /** Completion records, 20,000 by default. */
  completions?: number;
  /** Skipped occurrences, 300 by default. */
  skips?: number;
  /** The day the store is built around (its "today"), 12:00 local; 10 March 2026 by default. */
  day?: Date;
  /** How far back the series start, in days: up to two years (730) by default. */
  seriesSpanDays?: number;
  /** How far back the completions were made, in days: up to a year (365) by default. */
  completionSpanDays?: number;
  /** Seed of the pseudo-random mix, so every build is the same. */
  seed?: number;
}

/** The store's rows as insert statements, with the ids of what they hold: to load into any database. */
export interface BenchStoreRows {
  statements: SqlStatement[];
  day: Date;
  taskIds: string[];
  repeatingTaskIds: string[];
  onceTaskIds: string[];
  inboxTaskIds: string[];
  sessionIds: string[];
}

export interface BenchStore extends Omit<BenchStoreRows, 'statements'> {
  /** The process-wide helper, on a fresh in-memory database holding the store. */
  helper: DatabaseHelper;
  close(): Promise<void>;
}

const ROWS_PER_BATCH = 5_000;


/** Builds the store on a fresh in-memory database behind the process-wide `DatabaseHelper` (the data layer's process-wide objects made anew). */
export async function buildBenchStore(options: BenchStoreOptions = {}): Promise<BenchStore> {
  const { statements, ...ids } = benchStoreRows(options);
  await resetProcessWide();
  setPlatform({ sqlite: createMemorySqliteDriver() });
  const helper = DatabaseHelper.instance();
  const db = await helper.db;
  for (let start = 0; start < statements.length; start += ROWS_PER_BATCH) {
    await db.batch(statements.slice(start, start + ROWS_PER_BATCH));
  }
  return { helper, ...ids, close: () => resetProcessWide() };
}

/** The store's rows, made from the seed alone (no database is touched). */
export function benchStoreRows(options: BenchStoreOptions = {}): BenchStoreRows {
  const totalTasks = options.tasks ?? 2_000;
  const repeating = Math.min(options.repeating ?? 1_500, totalTasks);
  const completions = options.completions ?? 20_000;
  const skips = options.skips ?? 300;
  const day = options.day ?? new Date(2026, 2, 10, 12);
  const next = seededRandom(options.seed ?? 20_260_310);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const uuid = () =>
    'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const n = Math.floor(next() * 16);
      return (c === 'x' ? n : (n & 0x3) | 0x8).toString(16);
    });
  const onDay = (offsetDays: number, hour: number, minute: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate() + offsetDays, hour, minute).getTime();

  const seriesSpanDays = options.seriesSpanDays ?? 730;
  const completionSpanDays = options.completionSpanDays ?? 365;

  const statements: SqlStatement[] = [];
  const tasks: Task[] = [];
  const inboxCount = Math.min(30, totalTasks - repeating);
  for (let i = 0; i < totalTasks; i++) {
    const isRepeating = i < repeating;
    const isInbox = !isRepeating && i >= totalTasks - inboxCount;
    // Series started up to two years ago (by default); once tasks within about 200 days of the day.
    const offset = isRepeating ? -Math.floor(next() * seriesSpanDays) : Math.floor(next() * 400) - 200;
    const hour = 6 + Math.floor(next() * 15);
    const minute = pick([0, 15, 30, 45]);
    const duration = pick([15, 30, 30, 45, 60, 90]);
    const roll = next();
    const period = !isRepeating ? 99 : roll < 0.4 ? 0 : roll < 0.75 ? 1 : roll < 0.9 ? 2 : 3;
    const weekDays = [...new Set(Array.from({ length: 1 + Math.floor(next() * 3) }, () => 1 + Math.floor(next() * 7)))].sort();
    const monthDays = [...new Set(Array.from({ length: 1 + Math.floor(next() * 2) }, () => 1 + Math.floor(next() * 31)))].sort();
    const start = onDay(offset, hour, minute);
    const ended = isRepeating && next() < 0.2;
    const task = new Task({
      task_id: uuid(),
      title: `Task ${i}`,
      is_calendar_event: 0,
      period,
      interval: isRepeating ? pick([1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 3]) : 1,
      type: 2,
      color: pick(['39A1E2', 'E5505F', 'FCA311', '4CAF50']),
      emoji: pick([null, '🏃', '📚', '🧘']),
      config: {
        week_days: JSON.stringify(period === 1 ? weekDays : []),
        month_days: JSON.stringify(period === 2 ? monthDays : []),
        count: 1,
      },
      is_all_day: next() < 0.1 ? 1 : 0,
      is_inbox: isInbox ? 1 : 0,
      notes: next() < 0.3 ? `Notes of task ${i}` : null,
      order_index: isInbox ? i : 1,
      need_sync: 0,
      start_at: start,
      finish_at: start + duration * 60_000,
      task_date: start,
      repeat_end_at: ended ? onDay(Math.floor(next() * 120) - 60, 12, 0) : null,
      duration,
      status: next() < 0.03 ? 'deleted' : 'published',
      subtasks: next() < 0.2 ? [new SubTask({ subtask_id: uuid(), title: 'Step' })] : [],
      changed_at: start,
    });
    tasks.push(task);
    statements.push(insertStatement('tasks', task.toMap()));
  }

  const repeatingTasks = tasks.slice(0, repeating);
  const sessionIds: string[] = [];
  for (let i = 0; i < completions && repeatingTasks.length; i++) {
    const task = pick(repeatingTasks);
    const created = onDay(-Math.floor(next() * completionSpanDays), 6 + Math.floor(next() * 16), Math.floor(next() * 60));
    const session = new Session({
      session_id: uuid(),
      task_id: task.task_id,
      amount: next() < 0.9 ? 1 : 0,
      status: 'published',
      need_sync: 0,
      created_at: created,
      finished_at: created,
      changed_at: created,
    });
    sessionIds.push(session.session_id!);
    statements.push(insertStatement('sessions', session.toMap()));
  }

  for (let i = 0; i < skips && repeatingTasks.length; i++) {
    const skip = new TaskSoftDelete({
      soft_delete_id: uuid(),
      task_id: pick(repeatingTasks).task_id,
      need_sync: 0,
      deleted_at: onDay(Math.floor(next() * 120) - 60, 12, 0),
    });
    statements.push(insertStatement('task_soft_deletes', skip.toMap()));
  }

  const idsOf = (list: Task[]) => list.map((t) => t.task_id!);
  return {
    statements,
    day,
    taskIds: idsOf(tasks),
    repeatingTaskIds: idsOf(repeatingTasks),
    onceTaskIds: idsOf(tasks.slice(repeating, totalTasks - inboxCount)),
    inboxTaskIds: idsOf(tasks.slice(totalTasks - inboxCount)),
    sessionIds,
  };
}

/** The day's window as the day lists ask for it: 00:00:00.000 to 23:59:59.000 local. */
export function dayWindow(day: Date): { dayStart: number; dayEnd: number } {
  const dayStart = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const dayEnd = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime();
  return { dayStart, dayEnd };
}
