import { BlocEvent } from '../../../bloc';

export abstract class InboxEvent extends BlocEvent<'InboxBloc'> {}

/** Added once, when the sheet builds its holder: the first load. */
export class InboxOpened extends InboxEvent {}

/** A row of the open list was dragged from `oldIndex` to `newIndex` (its place in the new order). */
export class ReorderTasks extends InboxEvent {
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {
    super();
  }
}

/** Tasks may have changed elsewhere (a save, a completion, a deletion): load them again. */
export class RefreshData extends InboxEvent {}
