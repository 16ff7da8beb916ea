import { BlocEvent } from '../../bloc';

export abstract class TaskOpenEvent extends BlocEvent<'TaskOpenBloc'> {}

/** Added once, when the sheet builds its holder: the first load. */
export class TaskOpenOpened extends TaskOpenEvent {}

/** The task may have changed elsewhere (a completion, a deletion, a synchronisation): load it again. */
export class RefreshData extends TaskOpenEvent {}
