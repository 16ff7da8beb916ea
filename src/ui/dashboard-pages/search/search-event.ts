import { BlocEvent } from '../../../bloc';

export abstract class SearchEvent extends BlocEvent<'SearchBloc'> {}

/** Added once, when the sheet builds its holder. */
export class SearchOpened extends SearchEvent {}

/** The search field was submitted or the search button tapped: search for the field's text. */
export class DoSearch extends SearchEvent {}

/** The "only overdue" switch was tapped: the holder turns its own flag over and searches again. */
export class ToggleShowOverDue extends SearchEvent {}

/** A task shown may have changed: search again for the field's text. */
export class RefreshData extends SearchEvent {}
