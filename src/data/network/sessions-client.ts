import type { Session } from '../db/models/session';
import { PlainException } from '../exceptions/plain-exception';
import { requireMap } from './answer-shapes';
import type { ApiResponse } from './api-response';
import { lastSyncAtOf, pathSegment, readRecordList } from './record-list';
import { RequestClient } from './request-client';
import { SessionServerForm, type SessionPushForm } from './session-server-form';

/** Completion records on the server. */
export class SessionsClient {
  constructor(private readonly client: RequestClient = RequestClient.instance()) {}

  async getSessions(since?: Date | null): Promise<Session[]> {
    const path = since ? `sessions?withSoftDeletes=1&lastSyncAt=${lastSyncAtOf(since)}` : 'sessions?withSoftDeletes=1';
    return readRecordList((await this.client.get(path)).data, 'sessions', SessionServerForm.mapResponse);
  }

  async save(data: SessionPushForm): Promise<Session> {
    const answer = await this.client.post('sessions', data);
    if (answer.status !== 200) throw new PlainException('Failed to save session');
    return SessionServerForm.mapResponse(requireMap(answer.data, 'sessions'));
  }

  delete(sessionId: string): Promise<ApiResponse> {
    return this.client.delete(`sessions/${pathSegment(sessionId)}`);
  }
}
