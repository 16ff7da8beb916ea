import { ValueState } from '../../../bloc';
import type { SearchDay } from './search-day';

/** `initial` before any search, `loading` while one runs, `searched` once a result is in. */
export type SearchStatus = 'initial' | 'loading' | 'searched';

export interface SearchStateChanges {
  status?: SearchStatus;
  showOnlyOverdue?: boolean;
  tasks?: readonly SearchDay[];
}

/**
 * The search sheet: how far the last search got, the "only overdue" switch, and the result, one
 * entry per day with at least one listed occurrence, newest day first.
 */
export class SearchState extends ValueState {
  constructor(
    readonly status: SearchStatus = 'initial',
    readonly showOnlyOverdue: boolean = false,
    readonly tasks: readonly SearchDay[] = [],
  ) {
    super();
  }

  copyWith(changes: SearchStateChanges = {}): SearchState {
    return new SearchState(changes.status ?? this.status, changes.showOnlyOverdue ?? this.showOnlyOverdue, changes.tasks ?? this.tasks);
  }
}
