import type { SqlParams, SqlStatement } from '../../../platform/sqlite';
import { readInt, readText } from '../models/row-values';
import { Session } from '../models/session';
import { BaseDao, deleteManyStatements, insertManyStatements, overwriteManyStatements } from './base-dao';
import { inclusiveEnd, millis } from './day-window';
import { runNotIn } from './not-in-ids';

type Moment = number | Date;

const mapSession = (row: object) => Session.map(row);

/** The columns of `getDayRecords`' arrays: the row id and the row form `Session.map` reads. */
export const dayRecordColumns = ['id', ...Object.keys(new Session().toMap())];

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

/** The row of `session`'s id while it holds, in every pushed column, its status and its change time, what `session` holds. */
function unchangedSince(session: Session): { where: string; params: SqlParams } {
  const row = session.toMap();
  return {
    where:
      "session_id = ? AND task_id IS ? AND amount IS ? AND data IS ? AND COALESCE(subtask_completions, '{}') IS ? AND created_at IS ? AND finished_at IS ? AND status IS ? AND changed_at IS ?",
    params: [row.session_id, row.task_id, row.amount, row.data, row.subtask_completions, row.created_at, row.finished_at, row.status, row.changed_at],
  };
}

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
   * The window's live completion records as arrays of `dayRecordColumns` values, in one
   * statement with the database's change stamp: this connection's count of changed rows and the
   * counter SQLite moves when another connection commits, so a caller can tell whether anything
   * was written since it last read. JSON text costs a fraction of a row-by-row transfer.
   */
  async getDayRecords(from: Moment, to: Moment): Promise<{ stamp: string; records: unknown[][] }> {
    const db = await this.database;
    const [row] = await db.query<{ changes: unknown; version: unknown; sessions: string }>(
      'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version, ' +
        `(SELECT json_group_array(json_array(${dayRecordColumns.join(', ')})) FROM sessions WHERE created_at >= ? AND created_at <= ? AND status != 'deleted') AS sessions`,
      [millis(from), inclusiveEnd(to)],
    );
    return { stamp: `${String(row.changes)}/${String(row.version)}`, records: JSON.parse(row.sessions) as unknown[][] };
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

  findAll(): Promise<Session[]> {
    return this.list("SELECT * FROM sessions WHERE status != 'deleted' ORDER BY created_at DESC", [], mapSession);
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
    return this.insertRow('sessions', session.toMap());
  }

  update(session: Session): Promise<number> {
    const row = session.toMap();
    return this.run(
      'UPDATE sessions SET task_id = ?, amount = ?, data = ?, subtask_completions = ?, status = ?, need_sync = ?, created_at = ?, finished_at = ?, changed_at = ? WHERE session_id = ?',
      [row.task_id, row.amount, row.data, row.subtask_completions, row.status, row.need_sync, row.created_at, row.finished_at, row.changed_at, row.session_id],
    );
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
    const { where, params } = unchangedSince(session);
    return this.run(`UPDATE sessions SET need_sync = 0 WHERE ${where}`, params);
  }

  /**
   * After the remote delete of `session` (the record as read before it): removes the row only
   * while it still holds what the record holds, as `markSyncedIfUnchanged` tests it; a record
   * changed meanwhile stays, still marked. Rows removed (0 or 1).
   */
  deleteIfUnchanged(session: Session): Promise<number> {
    const { where, params } = unchangedSince(session);
    return this.run(`DELETE FROM sessions WHERE ${where}`, params);
  }

  /** The rows with one of these ids, any status. */
  findSyncMarksBySessionIds(sessionIds: readonly string[]): Promise<SessionSyncMark[]> {
    return this.listByIds('sessions', ['id', 'session_id', 'need_sync'], 'session_id', sessionIds, mapSyncMark);
  }

  /** Pulled completion records stored as new rows, in their order, for a pull's batch. */
  statementsToInsert(sessions: readonly Session[]): SqlStatement[] {
    return insertManyStatements('sessions', sessions.map((session) => session.toMap()));
  }

  /**
   * Pulled completion records written over the rows with the given row ids, every column, while each row's
   * need_sync is still the one given; for a pull's batch.
   */
  statementsToOverwrite(rows: readonly (readonly [number, number | null, Session])[]): SqlStatement[] {
    return overwriteManyStatements('sessions', rows.map(([rowId, needSync, session]) => [rowId, needSync, session.toMap()] as const));
  }

  /** The removal of completion records the server deleted, for a pull's batch. */
  statementsToDelete(sessionIds: readonly string[]): SqlStatement[] {
    return deleteManyStatements('sessions', 'session_id', sessionIds);
  }
}
