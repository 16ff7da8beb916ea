import { readInt, readText } from '../models/row-values';
import { Session, SESSION_COLUMNS } from '../models/session';
import { BaseDao } from './base-dao';
import { inclusiveEnd, millis } from './day-window';
import type { MergeBatch } from './merge-batch';
import { runNotIn } from './not-in-ids';

type Moment = number | Date;

const mapSession = (row: object) => Session.map(row);

/** The columns the lists read as JSON text are read with: the row id and the row form `Session.map` reads. */
const ALL_COLUMNS = ['id', ...SESSION_COLUMNS.names];

/**
 * Where a connection's data stood when it was read. It differs whenever any row of the database
 * changed since: `value` is this connection's count of changed rows and the counter SQLite
 * moves when another connection commits; `connection` tells two connections apart.
 */
export interface ChangeStamp {
  readonly connection: object;
  readonly value: string;
}

/** Windows longer than this (about three months) read the whole table rather than the index. */
const LONG_WINDOW_MS = 92 * 86_400_000;

/** The columns of a change stamp, selected beside what was read with it. */
const STAMP_COLUMNS = 'total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version';

function changeStamp(connection: object, row: { changes: unknown; version: unknown }): ChangeStamp {
  return { connection, value: `${String(row.changes)}/${String(row.version)}` };
}

/** What the statistics need of a completion record: whose, how much, when; the row id tells apart two made at one moment. */
export interface CompletionMark {
  id: number;
  taskId: string;
  amount: number | null;
  createdAt: number;
}

/** What a pull needs to know of a local completion row to merge a pulled one into it. */
export interface SessionSyncMark {
  id: number;
  session_id: string | null;
  need_sync: number | null;
}

const mapSyncMark = (row: object): SessionSyncMark => ({
  id: readInt(row, 'id') as number,
  session_id: readText(row, 'session_id'),
  need_sync: readInt(row, 'need_sync'),
});

/** Every statement on the sessions table (completion records). */
export class SessionDao extends BaseDao {
  /** The newest live record of the task created from `from` to `to`, both included. */
  getSessionByTaskIdBetween(taskId: string, from: Moment, to: Moment): Promise<Session | null> {
    return this.first(
      "SELECT * FROM sessions WHERE task_id = ? AND created_at >= ? AND created_at <= ? AND status != 'deleted' ORDER BY created_at DESC LIMIT 1",
      [taskId, millis(from), inclusiveEnd(to)],
      mapSession,
    );
  }

  /**
   * The window's live completion records (created from `from` to `to`, both included), in no
   * particular order. The rows travel as one JSON text, a fraction of the cost of a row-by-row
   * transfer.
   */
  getDayRecords(from: Moment, to: Moment): Promise<Session[]> {
    return this.listAsJson(ALL_COLUMNS, "SELECT * FROM sessions WHERE created_at >= ? AND created_at <= ? AND status != 'deleted'", [millis(from), inclusiveEnd(to)], mapSession);
  }

  /** Where the database's data stands now: differs after any change since an earlier stamp. */
  async getChangeStamp(): Promise<ChangeStamp> {
    const db = await this.database;
    const [row] = await db.query<{ changes: unknown; version: unknown }>(`SELECT ${STAMP_COLUMNS}`);
    return changeStamp(db, row);
  }

  /**
   * The window's live completion records (created from `from` to `to`, both included) as marks,
   * read as a day's records are (a record without a task is left out), with the stamp of the
   * data they were read from. One statement and one JSON text, however long the window.
   */
  async getCompletionMarks(from: Moment, to: Moment): Promise<{ stamp: ChangeStamp; marks: CompletionMark[] }> {
    const db = await this.database;
    const [start, end] = [millis(from), inclusiveEnd(to)];
    // Over a long window most rows qualify, and reading the table in order beats looking up
    // each through the index on created_at ("+" keeps the index out); a short one uses it.
    const createdAt = end - start > LONG_WINDOW_MS ? '+created_at' : 'created_at';
    const [row] = await db.query<{ changes: unknown; version: unknown; ids: string; tasks: string; amounts: string; times: string }>(
      `SELECT ${STAMP_COLUMNS}, ids, tasks, amounts, times FROM ` +
        '(SELECT json_group_array(id) AS ids, json_group_array(task_id) AS tasks, json_group_array(amount) AS amounts, json_group_array(created_at) AS times ' +
        `FROM sessions WHERE ${createdAt} >= ? AND ${createdAt} <= ? AND status != 'deleted')`,
      [start, end],
    );
    // A column per field (flat JSON arrays parse fastest), each value read as its column's type.
    const [ids, tasks, amounts, times] = [row.ids, row.tasks, row.amounts, row.times].map((text) => JSON.parse(text) as unknown[]);
    const marks: CompletionMark[] = [];
    const values = { id: null as unknown, task_id: null as unknown, amount: null as unknown, created_at: null as unknown };
    for (let k = 0; k < ids.length; k++) {
      values.task_id = tasks[k];
      const taskId = readText(values, 'task_id');
      if (taskId === null) continue;
      values.id = ids[k];
      values.amount = amounts[k];
      values.created_at = times[k];
      marks.push({ id: readInt(values, 'id')!, taskId, amount: readInt(values, 'amount'), createdAt: readInt(values, 'created_at')! });
    }
    return { stamp: changeStamp(db, row), marks };
  }

  /** The task's record with the highest row id, whatever its status. */
  findByLatestByTaskId(taskId: string): Promise<Session | null> {
    return this.first('SELECT * FROM sessions WHERE task_id = ? ORDER BY id DESC LIMIT 1', [taskId], mapSession);
  }

  /** The task's live records, newest first. */
  findByTaskId(taskId: string): Promise<Session[]> {
    return this.list("SELECT * FROM sessions WHERE task_id = ? AND status != 'deleted' ORDER BY created_at DESC", [taskId], mapSession);
  }

  /** Whatever its status. */
  getBySessionId(sessionId: string): Promise<Session | null> {
    return this.first('SELECT * FROM sessions WHERE session_id = ? LIMIT 1', [sessionId], mapSession);
  }

  /** Live records, newest first (every one of them, so read as JSON text). */
  findAll(): Promise<Session[]> {
    return this.listAsJson(ALL_COLUMNS, "SELECT * FROM sessions WHERE status != 'deleted' ORDER BY created_at DESC", [], mapSession);
  }

  findCompletedSessions(): Promise<Session[]> {
    return this.list("SELECT * FROM sessions WHERE amount > 0 AND status != 'deleted' ORDER BY created_at DESC ", [], mapSession);
  }

  /** Deleted ones included. */
  getAllUnsynced(): Promise<Session[]> {
    return this.list('SELECT * FROM sessions WHERE need_sync = 1', [], mapSession);
  }

  /** The new row id; a present `session_id` fails with the constraint error. */
  insert(session: Session): Promise<number> {
    return this.insertRow(SESSION_COLUMNS.table, session.toMap());
  }

  /** Writes every column from the record, its sync marks included, by `session_id`. */
  update(session: Session): Promise<number> {
    return this.updateRecord(SESSION_COLUMNS, session.toMap());
  }

  /** Marks every record of the task deleted and unsynced; `changed_at` stays as it was. */
  softDeleteForTaskId(taskId: string): Promise<number> {
    return this.run("UPDATE sessions SET status = 'deleted', need_sync = 1 WHERE task_id = ?", [taskId]);
  }

  /** Removes the synced rows (need_sync 0) whose session_id is not one of `sessionIds`. */
  async deleteAllNotIn(sessionIds: readonly string[]): Promise<number> {
    const db = await this.database;
    return runNotIn(db, sessionIds, { column: 'session_id', sql: (test) => `DELETE FROM sessions WHERE ${test} AND need_sync = 0` });
  }

  delete(sessionId: string): Promise<number> {
    return this.run('DELETE FROM sessions WHERE session_id = ?', [sessionId]);
  }

  deleteAll(): Promise<number> {
    return this.run('DELETE FROM sessions');
  }

  // The synchronisation's statements.

  /**
   * After an upload of `session` (the record as read before it): clears the sync mark only
   * while the row still holds, in every column the push form carries and in its status and
   * change time, what the record holds, and writes nothing else. Rows cleared (0 or 1).
   */
  markSyncedIfUnchanged(session: Session): Promise<number> {
    return this.markSynced(SESSION_COLUMNS, session.toMap());
  }

  /**
   * After the remote delete of `session` (the record as read before it): removes the row only
   * while it still holds what the record holds, as `markSyncedIfUnchanged` tests it; a record
   * changed meanwhile stays, still marked. Rows removed (0 or 1).
   */
  deleteIfUnchanged(session: Session): Promise<number> {
    return this.deleteUnchanged(SESSION_COLUMNS, session.toMap());
  }

  /** The rows with one of these ids, any status. */
  findSyncMarksBySessionIds(sessionIds: readonly string[]): Promise<SessionSyncMark[]> {
    return this.listByIds('sessions', ['id', 'session_id', 'need_sync'], 'session_id', sessionIds, mapSyncMark);
  }

  /** Writes a pull's merge of completion records in one transaction (see `BaseDao.mergeRecords`). */
  mergePulled(batch: MergeBatch<Session>): Promise<void> {
    return this.mergeRecords(SESSION_COLUMNS, batch);
  }
}
