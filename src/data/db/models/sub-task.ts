import { readText, type RowMap } from './row-values';

export interface SubTaskMap {
  subtask_id: string | null;
  title: string | null;
}

/** One checklist item of a task, kept as JSON inside the task's `subtasks` column. */
export class SubTask {
  subtask_id: string | null;
  title: string | null;

  constructor(init: Partial<SubTaskMap> = {}) {
    this.subtask_id = init.subtask_id ?? null;
    this.title = init.title ?? null;
  }

  static map(object: RowMap): SubTask {
    return new SubTask({ subtask_id: readText(object, 'subtask_id'), title: readText(object, 'title') });
  }

  /** Exactly "subtask_id" then "title". */
  toMap(): SubTaskMap {
    return { subtask_id: this.subtask_id, title: this.title };
  }
}
