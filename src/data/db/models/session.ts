import { intColumn, jsonObjectColumn, RecordColumns, textColumn, type FieldsOf, type RowOf } from './record-columns';
import { readInt, type RowMap } from './row-values';

/** A session's stored columns in row-form order ("subtask_completions" as JSON text). */
const SESSION_COLUMN_SET = {
  session_id: textColumn,
  task_id: textColumn,
  amount: intColumn,
  data: textColumn,
  subtask_completions: jsonObjectColumn(readCompletions),
  status: textColumn,
  need_sync: intColumn,
  created_at: intColumn,
  finished_at: intColumn,
  changed_at: intColumn,
};

/** The sessions table's columns; the write-back after an upload compares all but the sync mark. */
export const SESSION_COLUMNS = new RecordColumns('sessions', 'session_id', SESSION_COLUMN_SET, ['need_sync']);

/** The row form of a session, in column order. */
export type SessionRow = RowOf<typeof SESSION_COLUMN_SET>;

export interface SessionFields extends FieldsOf<typeof SESSION_COLUMN_SET> {
  id: number | null;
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

  /** Reads a row: its "id" and every key of the row form. */
  static map(row: RowMap): Session {
    return new Session({ id: readInt(row, 'id'), ...SESSION_COLUMNS.read(row) });
  }

  toMap(): SessionRow {
    return SESSION_COLUMNS.write(this);
  }

  toJson(): SessionRow {
    return this.toMap();
  }

  // The server's JSON form is read and written by `SessionServerForm` (data/network), beside its endpoints.
}

function readCompletions(decoded: Record<string, unknown>, name: string): Record<string, boolean> {
  const completions: Record<string, boolean> = {};
  for (const [subtaskId, done] of Object.entries(decoded)) {
    if (typeof done !== 'boolean') throw new TypeError(`Column "${name}" holds a value that is not a boolean`);
    completions[subtaskId] = done;
  }
  return completions;
}
