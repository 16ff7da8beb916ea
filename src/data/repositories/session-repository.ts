import { DatabaseHelper } from '../db/database-helper';
import type { Session } from '../db/models/session';

type Moment = number | Date;

/** The process-wide store of completion records; a fresh data access object per call. */
export class SessionRepository {
  private static _instance: SessionRepository | undefined;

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

  // The synchronisation's operations (the pull, the push, the remote delete and the removals
  // after a pull) join these with the REST client's session endpoints.
}
