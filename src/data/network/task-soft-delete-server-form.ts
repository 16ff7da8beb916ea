import { TaskSoftDelete } from '../db/models/task-soft-delete';
import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';
import { readIdMember, readIdRefMember, readSecondsMember, toSeconds, type JsonMap } from './answer-shapes';

/** A skipped occurrence as the push sends it. */
export interface TaskSoftDeletePushForm {
  softDeleteId: string | null;
  taskId: string | null;
  /** The skipped occurrence itself, in whole seconds. */
  deletedAt: number | null;
}

const WHAT = 'skipped occurrence';

/** The server's JSON form of a skipped occurrence: its "deletedAt" is the occurrence, not a deletion. */
export class TaskSoftDeleteServerForm {
  /** A skipped occurrence from one server object; it cannot be read without "deletedAt". */
  static mapResponse(map: JsonMap): TaskSoftDelete {
    const deletedAt = readSecondsMember(map, 'deletedAt', WHAT);
    if (deletedAt === null) throw new MalformedAnswerException('skipped occurrence: "deletedAt" is missing');
    return new TaskSoftDelete({
      soft_delete_id: readIdMember(map, 'softDeleteId', WHAT),
      task_id: readIdRefMember(map, 'taskId', WHAT),
      deleted_at: deletedAt,
    });
  }

  static write(softDelete: TaskSoftDelete): TaskSoftDeletePushForm {
    return {
      softDeleteId: softDelete.soft_delete_id,
      taskId: softDelete.task_id,
      deletedAt: toSeconds(softDelete.deleted_at),
    };
  }
}
