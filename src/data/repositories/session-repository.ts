import { DatabaseHelper } from '../db/database-helper';
import type { Session } from '../db/models/session';
import { PlainException } from '../exceptions/plain-exception';
import { TransportException } from '../exceptions/transport-exception';
import { SessionServerForm } from '../network/session-server-form';
import { SessionsClient } from '../network/sessions-client';

type Moment = number | Date;

/** The process-wide store of completion records; a fresh data access object per call. */
export class SessionRepository {
  private static _instance: SessionRepository | undefined;

  /** The completion endpoints, on the process-wide REST client. */
  private readonly client = new SessionsClient();

  /** The one process-wide repository. */
  static instance(): SessionRepository {
    SessionRepository._instance ??= new SessionRepository();
    return SessionRepository._instance;
  }

  private get database(): DatabaseHelper {
    return DatabaseHelper.instance();
  }

  getSessionByTaskIdBetween(taskId: string, from: Moment, to: Moment): Promise<Session | null> {
    return this.database.sessionDao().getSessionByTaskIdBetween(taskId, from, to);
  }

  /** Deleted records included. */
  findByLatestByTaskId(taskId: string): Promise<Session | null> {
    return this.database.sessionDao().findByLatestByTaskId(taskId);
  }

  findByTaskId(taskId: string): Promise<Session[]> {
    return this.database.sessionDao().findByTaskId(taskId);
  }

  findCompletedSessions(): Promise<Session[]> {
    return this.database.sessionDao().findCompletedSessions();
  }

  /** Stores the record with the sync marks it carries and gives it back with its new row id. */
  async insert(session: Session): Promise<Session> {
    session.id = await this.database.sessionDao().insert(session);
    return session;
  }

  /** Writes the record with the sync marks it carries. */
  update(session: Session): Promise<number> {
    return this.database.sessionDao().update(session);
  }

  /** Marks every record of the task deleted for upload; their change times stay. */
  softDeleteForTaskId(taskId: string): Promise<number> {
    return this.database.sessionDao().softDeleteForTaskId(taskId);
  }

  // The synchronisation's operations.

  /** Every completion record on the server, or those changed since `since`. */
  requestSessions(since?: Date | null): Promise<Session[]> {
    return this.client.getSessions(since);
  }

  /**
   * Uploads one record (as read before the upload) and clears its sync mark, unless it was
   * changed while the upload ran: the server's answer is older than the row's change time, or
   * the row no longer holds what was sent (its status, change time or any pushed column, so
   * also a deletion mark, which keeps the change time). Gives whether the mark was cleared.
   */
  async backupSession(session: Session): Promise<boolean> {
    const saved = await this.client.save(SessionServerForm.write(session));
    const current = await this.findBySessionId(session.session_id ?? '');
    if (current && saved.changed_at !== null && current.changed_at !== null && saved.changed_at < current.changed_at) return false;
    return (await this.database.sessionDao().markSyncedIfUnchanged(session)) > 0;
  }

  /**
   * Deletes the record on the server, then its row here, unless the row was changed while the
   * delete ran (it then stays marked for the next push); any 2xx, 404 or 410 counts as done.
   */
  async deleteRemoteSession(session: Session): Promise<void> {
    const sessionId = session.session_id ?? '';
    try {
      const answer = await this.client.delete(sessionId);
      if (answer.status < 200 || answer.status > 299) throw new PlainException('Failed to delete session');
    } catch (error) {
      if (!(error instanceof TransportException && (error.status === 404 || error.status === 410))) throw error;
    }
    await this.database.sessionDao().deleteIfUnchanged(session);
  }

  /** Whatever its status. */
  findBySessionId(id: string): Promise<Session | null> {
    return this.database.sessionDao().getBySessionId(id);
  }

  /** After a full pull: removes the synced records the server no longer has. */
  deleteAllBut(ids: readonly string[]): Promise<number> {
    return this.database.sessionDao().deleteAllNotIn(ids);
  }

  /** Every record marked for upload, deleted ones included. */
  getUnsynced(): Promise<Session[]> {
    return this.database.sessionDao().getAllUnsynced();
  }
}
