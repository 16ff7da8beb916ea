import { DatabaseHelper } from '../db/database-helper';
import type { Session } from '../db/models/session';
import { SessionServerForm } from '../network/session-server-form';
import { SessionsClient } from '../network/sessions-client';
import { deleteRemotely, uploadAndClear } from './record-push';

type Moment = number | Date;

export interface SessionRepositoryOptions {
  /** The process-wide database by default. */
  database?: DatabaseHelper;
  /** The completion endpoints, on the process-wide REST client by default. */
  client?: SessionsClient;
}

/** The store of completion records, one process-wide; a fresh data access object per call. */
export class SessionRepository {
  private static _instance: SessionRepository | undefined;

  private readonly database: DatabaseHelper;
  private readonly client: SessionsClient;

  constructor({ database = DatabaseHelper.instance(), client = new SessionsClient() }: SessionRepositoryOptions = {}) {
    this.database = database;
    this.client = client;
  }

  /** The one process-wide repository. */
  static instance(): SessionRepository {
    SessionRepository._instance ??= new SessionRepository();
    return SessionRepository._instance;
  }

  /** Forgets the process-wide repository, so the next use makes one on the platform as it then is (tests). */
  static reset(): void {
    SessionRepository._instance = undefined;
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
   * changed while the upload ran (see `uploadAndClear`; a deletion mark, which keeps the change
   * time, counts too). Gives whether the mark was cleared.
   */
  backupSession(session: Session): Promise<boolean> {
    return uploadAndClear({
      save: () => this.client.save(SessionServerForm.write(session)),
      current: () => this.findBySessionId(session.session_id ?? ''),
      clearIfUnchanged: () => this.database.sessionDao().markSyncedIfUnchanged(session),
    });
  }

  /**
   * Deletes the record on the server, then its row here (see `deleteRemotely`), unless the row
   * was changed while the delete ran: it then stays marked for the next push.
   */
  deleteRemoteSession(session: Session): Promise<void> {
    return deleteRemotely(
      () => this.client.delete(session.session_id ?? ''),
      'Failed to delete session',
      () => this.database.sessionDao().deleteIfUnchanged(session),
    );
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
