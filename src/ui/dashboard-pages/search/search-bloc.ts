import type { AppServices } from '../../../app/app-services';
import { Bloc, type Emitter } from '../../../bloc';
import { FocusHandle } from '../../manage/focus-handle';
import { TextController } from '../../manage/text-controller';
import type { SearchDay } from './search-day';
import { searchDays } from './search-days';
import { DoSearch, RefreshData, SearchOpened, ToggleShowOverDue, type SearchEvent } from './search-event';
import { SearchState } from './search-state';

/** What the search holder reads with, all from the app's set. */
export type SearchServices = Pick<AppServices, 'authPreferences' | 'taskRepository' | 'database' | 'analytics' | 'clock'>;

/**
 * The state holder of the search sheet. It owns the search field's text and focus, so its
 * handlers read the text directly: a search lists every day, from today back to the oldest
 * task found, on which a task whose title or notes hold the text occurs, each occurrence with
 * that day's completion; the switch leaves the completed ones out.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  readonly textController = new TextController();
  readonly focusNode = new FocusHandle();
  /** Counts the searches started, so only the newest one's result is shown. */
  private _searches = 0;

  constructor(private readonly _services: SearchServices) {
    super(new SearchState());
    this.on(SearchOpened, () => this._init());
    this.on(DoSearch, (_event, emit) => this._onSearch(emit));
    this.on(RefreshData, (_event, emit) => this._onSearch(emit));
    this.on(ToggleShowOverDue, (_event, emit) => this._onChangeType(emit));
  }

  private _init(): void {
    this._services.analytics.logEvent('search_open', {});
  }

  /** An empty field (length 0; blanks are searched as they are) does nothing. */
  private async _onSearch(emit: Emitter<SearchState>): Promise<void> {
    const text = this.textController.text;
    if (text.length === 0) return;
    const search = ++this._searches;
    emit(this.state.copyWith({ status: 'loading' }));
    const tasks = await this.getMappedTasks(text);
    if (search === this._searches) emit(this.state.copyWith({ status: 'searched', tasks }));
  }

  /** Turns the switch over at once, then searches again, also with an empty field (which matches every task with a title or notes). */
  private async _onChangeType(emit: Emitter<SearchState>): Promise<void> {
    emit(this.state.copyWith({ showOnlyOverdue: !this.state.showOnlyOverdue }));
    const search = ++this._searches;
    const tasks = await this.getMappedTasks(this.textController.text);
    if (search === this._searches) emit(this.state.copyWith({ status: 'searched', tasks }));
  }

  /**
   * The found tasks' occurrences by day, newest day first. The switch is read as each
   * occurrence is added, so a change during a search applies to the rest of it.
   */
  async getMappedTasks(text: string): Promise<readonly SearchDay[]> {
    const { authPreferences, taskRepository, database, clock } = this._services;
    const firstWeekday = await authPreferences.getFirstWeekday();
    const tasks = await taskRepository.searchTasks(text);
    if (tasks.length === 0) return [];
    return searchDays({ tasks, now: new Date(clock.now()), firstWeekday, onlyOverdue: () => this.state.showOnlyOverdue }, database);
  }
}
