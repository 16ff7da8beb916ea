import { isPlainObject, readInt, readJson, readText, type RowMap } from './row-values';

/** The row form of a session, in column order ("subtask_completions" as JSON text). */
export interface SessionRow {
  session_id: string | null;
  task_id: string | null;
  amount: number | null;
  data: string | null;
  subtask_completions: string;
  status: string | null;
  need_sync: number | null;
  created_at: number | null;
  finished_at: number | null;
  changed_at: number | null;
}

export interface SessionFields extends Omit<SessionRow, 'subtask_completions'> {
  id: number | null;
  subtask_completions: Record<string, boolean>;
  deletedAt: number | null;
}

/** One completion record of a task on one day, with the subtasks ticked on that day. */
export class Session implements SessionFields {
  id: number | null;
  session_id: string | null;
  task_id: string | null;
  /** Completions recorded for the occurrence; the app writes 1 (done) or 0 (not done). */
  amount: number | null;
  data: string | null;
  /** `subtask_id` to true for each subtask done that day; undone subtasks have no entry. */
  subtask_completions: Record<string, boolean>;
  status: string | null;
  need_sync: number | null;
  created_at: number | null;
  finished_at: number | null;
  changed_at: number | null;
  /** Filled only by the reader of server answers; never stored. */
  deletedAt: number | null;

  constructor(init: Partial<SessionFields> = {}) {
    this.id = init.id ?? null;
    this.session_id = init.session_id ?? null;
    this.task_id = init.task_id ?? null;
    this.amount = init.amount ?? null;
    this.data = init.data ?? null;
    this.subtask_completions = init.subtask_completions ?? {};
    this.status = init.status ?? null;
    this.need_sync = init.need_sync ?? null;
    this.created_at = init.created_at ?? null;
    this.finished_at = init.finished_at ?? null;
    this.changed_at = init.changed_at ?? null;
    this.deletedAt = init.deletedAt ?? null;
  }

  static map(row: RowMap): Session {
    return new Session({
      id: readInt(row, 'id'),
      session_id: readText(row, 'session_id'),
      task_id: readText(row, 'task_id'),
      amount: readInt(row, 'amount'),
      data: readText(row, 'data'),
      subtask_completions: readCompletions(row),
      status: readText(row, 'status'),
      need_sync: readInt(row, 'need_sync'),
      created_at: readInt(row, 'created_at'),
      finished_at: readInt(row, 'finished_at'),
      changed_at: readInt(row, 'changed_at'),
    });
  }

  toMap(): SessionRow {
    return {
      session_id: this.session_id,
      task_id: this.task_id,
      amount: this.amount,
      data: this.data,
      subtask_completions: JSON.stringify(this.subtask_completions),
      status: this.status,
      need_sync: this.need_sync,
      created_at: this.created_at,
      finished_at: this.finished_at,
      changed_at: this.changed_at,
    };
  }

  toJson(): SessionRow {
    return this.toMap();
  }

  // The server's JSON form is read and written by `SessionServerForm` (data/network), beside its endpoints.
}

function readCompletions(row: RowMap): Record<string, boolean> {
  const decoded = readJson(row, 'subtask_completions');
  if (decoded === null) return {};
  if (!isPlainObject(decoded)) throw new TypeError('Column "subtask_completions" is not a JSON object');
  const completions: Record<string, boolean> = {};
  for (const [subtaskId, done] of Object.entries(decoded)) {
    if (typeof done !== 'boolean') throw new TypeError('Column "subtask_completions" holds a value that is not a boolean');
    completions[subtaskId] = done;
  }
  return completions;
}
