import { TaskSheetsPage } from '../task-sheets-page';

/** The task detail sheet and its choice sheets over a day's timeline (see hooks/task-sheets.ts). */
export default function TaskOpenHarness() {
  return <TaskSheetsPage testId="task-open-harness" />;
}
