import { TaskSheetsPage } from '../task-sheets-page';

/** The inbox sheet, opened through window.__plenivo.taskSheets.openInbox (see hooks/task-sheets.ts). */
export default function InboxHarness() {
  return <TaskSheetsPage testId="inbox-harness" />;
}
