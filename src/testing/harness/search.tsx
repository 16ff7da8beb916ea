import { TaskSheetsPage } from '../task-sheets-page';

/** The search sheet, opened through window.__plenivo.taskSheets.openSearch (see hooks/task-sheets.ts). */
export default function SearchHarness() {
  return <TaskSheetsPage testId="search-harness" />;
}
