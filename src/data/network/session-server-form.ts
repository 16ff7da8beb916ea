import { platform } from '../../platform';
import { Session } from '../db/models/session';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { isJsonMap, readIdMember, readIdRefMember, readIntMember, readJsonTextMember, readMillisMember, readSecondsMember, readTextMember, toSeconds, type JsonMap } from './answer-shapes';

/** A completion as the push sends it: 8 keys in this order. */
export interface SessionPushForm {
  sessionId: string | null;
  taskId: string | null;
  amount: number | null;
  data: string | null;
  /** The subtask-completion map as JSON text. */
  subtaskCompletions: string;
  /** Whole seconds, as is "finishedAt". */
  startedAt: number;
  finishedAt: number;
  /** Milliseconds. */
  changedAt: number | null;
}

const WHAT = 'session';

/** The server's JSON form of a completion record. */
export class SessionServerForm {
  /** A completion from one server object; status, sync mark and row id stay unset. */
  static mapResponse(map: JsonMap): Session {
    return new Session({
      session_id: readIdMember(map, 'sessionId', WHAT),
      task_id: readIdRefMember(map, 'taskId', WHAT),
      amount: readIntMember(map, 'amount', WHAT),
      data: readTextMember(map, 'data', WHAT),
      subtask_completions: readCompletions(map),
      created_at: readSecondsMember(map, 'startedAt', WHAT),
      finished_at: readSecondsMember(map, 'finishedAt', WHAT),
      changed_at: readMillisMember(map, 'changedAt', WHAT),
      deletedAt: readIntMember(map, 'deletedAt', WHAT),
    });
  }

  /**
   * The push form of a completion. Without a creation time it is sent as made now; without a
   * finish time the finish is the start sent.
   */
  static write(session: Session): SessionPushForm {
    const startedAt = toSeconds(session.created_at ?? platform().clock.now()) as number;
    return {
      sessionId: session.session_id,
      taskId: session.task_id,
      amount: session.amount,
      data: session.data,
      subtaskCompletions: JSON.stringify(session.subtask_completions),
      startedAt,
      finishedAt: toSeconds(session.finished_at) ?? startedAt,
      changedAt: session.changed_at,
    };
  }
}

function readCompletions(map: JsonMap): Record<string, boolean> {
  const completions = readJsonTextMember(map, 'subtaskCompletions', WHAT);
  if (completions === null) return {};
  if (!isJsonMap(completions)) throw new MalformedAnswerException('session: "subtaskCompletions" is not a JSON object');
  const read: Record<string, boolean> = {};
  for (const [subtaskId, done] of Object.entries(completions)) {
    if (typeof done !== 'boolean') throw new MalformedAnswerException('session: a subtask completion is not a flag');
    read[subtaskId] = done;
  }
  return read;
}
