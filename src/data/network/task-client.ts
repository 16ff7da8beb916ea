import type { Task } from '../db/models/task';
import type { TaskSoftDelete } from '../db/models/task-soft-delete';
import { PlainException } from '../exceptions/plain-exception';
import { requireMap } from './answer-shapes';
import type { ApiResponse } from './api-response';
import { lastSyncAtOf, pathSegment, readRecordList } from './record-list';
import { RequestClient } from './request-client';
import { TaskServerForm, type TaskPushForm } from './task-server-form';
import { TaskSoftDeleteServerForm, type TaskSoftDeletePushForm } from './task-soft-delete-server-form';

/** Tasks and skipped occurrences on the server. */
export class TaskClient {
  constructor(private readonly client: RequestClient = RequestClient.instance()) {}

  /** Every task (deleted ones marked by "deletedAt"), or those changed since the given moment. */
  async getTasks(since?: Date | null): Promise<Task[]> {
    const path = since ? `tasks?withSoftDeletes=1&lastSyncAt=${lastSyncAtOf(since)}` : 'tasks?withSoftDeletes=1';
    return readRecordList((await this.client.get(path)).data, 'tasks', TaskServerForm.mapResponse);
  }

  async getTaskSoftDeletes(since?: Date | null): Promise<TaskSoftDelete[]> {
    const path = since ? `tasks/soft-deletes?lastSyncAt=${lastSyncAtOf(since)}` : 'tasks/soft-deletes';
    return readRecordList((await this.client.get(path)).data, 'tasks/soft-deletes', TaskSoftDeleteServerForm.mapResponse);
  }

  /** Uploads a task; the server's copy of it, read from a 200 answer. */
  async save(taskData: TaskPushForm): Promise<Task> {
    const answer = await this.client.post('tasks', taskData);
    if (answer.status !== 200) throw new PlainException('Failed to save activity');
    return TaskServerForm.mapResponse(requireMap(answer.data, 'tasks'));
  }

  /** Uploads a skipped occurrence; the answer is not read. */
  async saveTaskSoftDelete(data: TaskSoftDeletePushForm): Promise<void> {
    await this.client.post('tasks/soft-deletes', data);
  }

  /** The caller tests the answer's status. */
  delete(taskId: string): Promise<ApiResponse> {
    return this.client.delete(`tasks/${pathSegment(taskId)}`);
  }
}
