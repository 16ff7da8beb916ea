/**
 * The numbered schema steps. A new file runs all of them; an older file runs those after its
 * user version, so both end with the same tables, columns (in the same order) and indexes.
 * The texts are final: a change of schema is a new step, never an edit of an old one.
 */
export const SCHEMA_VERSION = 15;

export const SCHEMA_STEPS: ReadonlyMap<number, readonly string[]> = new Map([
  [0, []],
  [
    1,
    [
      'CREATE TABLE tasks(id INTEGER PRIMARY KEY, task_id TEXT UNIQUE, title TEXT, period INTEGER, interval INTEGER, type INTEGER, color TEXT, emoji TEXT, config TEXT, is_all_day INTEGER, is_inbox INTEGER, subtasks TEXT, notes TEXT, order_index INTEGER, need_sync INTEGER DEFAULT 0, start_at INTEGER, finish_at INTEGER, task_date INTEGER, duration INTEGER, timezone TEXT, status TEXT)',
    ],
  ],
  [
    2,
    [
      'CREATE TABLE reminders(id INTEGER PRIMARY KEY AUTOINCREMENT, type INTEGER, reminder_id TEXT UNIQUE, task_id TEXT, weekday INTEGER, hour_of_day INTEGER, minute INTEGER, status TEXT, need_sync INTEGER)',
    ],
  ],
  [
    3,
    [
      'CREATE TABLE sessions(id INTEGER PRIMARY KEY AUTOINCREMENT, session_id TEXT UNIQUE, task_id TEXT, data TEXT, status TEXT, need_sync INTEGER, created_at INTEGER, finished_at INTEGER)',
    ],
  ],
  [4, ['ALTER TABLE sessions ADD duration INTEGER;', 'ALTER TABLE sessions ADD amount INTEGER;']],
  [5, ['ALTER TABLE sessions ADD subtask_completions TEXT;']],
  [6, ['ALTER TABLE tasks ADD calendar_event_id TEXT;', 'ALTER TABLE tasks ADD is_calendar_event INTEGER;']],
  [7, ['ALTER TABLE tasks ADD repeat_end_at INTEGER;']],
  [
    8,
    [
      'ALTER TABLE tasks ADD changed_at INTEGER;',
      'ALTER TABLE sessions ADD changed_at INTEGER;',
      'ALTER TABLE reminders ADD changed_at INTEGER;',
    ],
  ],
  [
    9,
    [
      'CREATE INDEX sessions_task_id_foreign ON sessions (task_id);',
      'CREATE INDEX reminders_task_id_foreign ON reminders (task_id);',
    ],
  ],
  [10, ['CREATE INDEX idx_created_at ON sessions(created_at);', 'CREATE INDEX idx_status ON sessions(status);']],
  [
    11,
    [
      'CREATE INDEX tasks_idx_status ON tasks(status);',
      'CREATE INDEX tasks_idx_period ON tasks(period);',
      'CREATE INDEX tasks_idx_inbox ON tasks(is_inbox);',
      'CREATE INDEX tasks_idx_repeat_end ON tasks(repeat_end_at);',
    ],
  ],
  [12, ['CREATE INDEX task_id_created_at_index ON sessions (task_id, created_at);']],
  [13, ['CREATE INDEX task_date_index ON tasks (task_date);']],
  [14, ['ALTER TABLE tasks ADD calendar_id TEXT;']],
  [
    15,
    [
      'CREATE TABLE task_soft_deletes(id INTEGER PRIMARY KEY AUTOINCREMENT, soft_delete_id TEXT, task_id TEXT,need_sync INTEGER, deleted_at INTEGER)',
      'CREATE INDEX task_id_deleted_at_index ON task_soft_deletes (task_id, deleted_at);',
    ],
  ],
]);

/** The statements of the steps after `from` up to and including `to`, in order. */
export function schemaStatements(from: number, to: number): string[] {
  const statements: string[] = [];
  for (let step = 0; step <= to; step++) {
    if (step <= from) continue;
    statements.push(...(SCHEMA_STEPS.get(step) ?? []));
  }
  return statements;
}
