import { passOnUncaught } from '../../bloc';
import type { Task } from '../../data/db/models/task';
import { LazyModule } from '../../utils/lazy-module';
import type { ManageTaskShowOptions } from '../manage/manage-task-screen';
import type { ShowChangelogDialogOptions } from '../widgets/changelog/show-changelog-dialog';
import type { ViewContext } from './view-context';

// The sheets and dialogs the dashboard opens, each loaded when it first opens: a returning
// user's first load holds the timeline, not the inbox, the search, the statistics (with their
// charts), the settings, the task detail or the editor.
const inbox = new LazyModule(() => import('../dashboard-pages/inbox/inbox-screen'));
const search = new LazyModule(() => import('../dashboard-pages/search/search-screen'));
const statistics = new LazyModule(() => import('../dashboard-pages/statistics/statistics-screen'));
const settings = new LazyModule(() => import('../dashboard-pages/settings/settings-screen'));
const taskDetail = new LazyModule(() => import('./open-task-detail'));
const editor = new LazyModule(() => import('../task/open-task-from-list'));
const changelog = new LazyModule(() => import('../widgets/changelog/show-changelog-dialog'));

let queue: Promise<unknown> = Promise.resolve();

/**
 * Opens a sheet once its module is in, in the order they were asked for, whichever loads first;
 * a module that cannot be fetched goes where uncaught errors go, and the next one still opens.
 */
function whenLoaded<M>(module: LazyModule<M>, open: (loaded: M) => unknown): void {
  const loading = module.load();
  // What `open` returns is not waited for: the change log's promise settles only when it closes.
  queue = queue
    .then(() => loading)
    .then((loaded) => void open(loaded))
    .catch(passOnUncaught);
}

export const LaterScreens = {
  showInbox: (context: ViewContext) => whenLoaded(inbox, ({ InboxScreen }) => InboxScreen.show(context)),
  showSearch: (context: ViewContext) => whenLoaded(search, ({ SearchScreen }) => SearchScreen.show(context)),
  showStatistics: (context: ViewContext) => whenLoaded(statistics, ({ StatisticsScreen }) => StatisticsScreen.show(context)),
  showSettings: (context: ViewContext) => whenLoaded(settings, ({ SettingsScreen }) => SettingsScreen.show(context)),
  /** The task detail of `task` as it occurs on `day` (see `openTaskDetail`). */
  showTaskDetail: (context: ViewContext, task: Task, day: Date) => whenLoaded(taskDetail, ({ openTaskDetail }) => openTaskDetail(context, task, day)),
  /** The editor, a save telling the other screens (see `openEditorFrom`). */
  showEditor: (context: ViewContext, task: Task | null, options: ManageTaskShowOptions) => whenLoaded(editor, ({ openEditorFrom }) => openEditorFrom(context, task, options)),
  showChangelog: (options: ShowChangelogDialogOptions) => whenLoaded(changelog, ({ showChangelogDialog }) => showChangelogDialog(options)),
};
