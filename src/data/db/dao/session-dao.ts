import { Session } from '../models/session';
import { BaseDao } from './base-dao';
import { inclusiveEnd, millis } from './day-window';
import { runNotIn } from './not-in-ids';

type Moment = number | Date;

const mapSession = (row: object) => Session.map(row);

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
}
