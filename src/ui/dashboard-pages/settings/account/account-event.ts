import { BlocEvent } from '../../../../bloc';

export abstract class AccountEvent extends BlocEvent<'AccountBloc'> {}

/** Added once, right after the page made its holder: loads the account. */
export class Opened extends AccountEvent {}

/** Loads the account again; the page itself never sends it. */
export class RefreshData extends AccountEvent {}

/** Writes the two CSV files, packs them and hands the archive to the share sheet. */
export class AttemptDataExport extends AccountEvent {}

/** Marks every task and its completions deleted, then pushes the deletions. */
export class DeleteAllData extends AccountEvent {}

/** Deletes the account on the server and, when that succeeded, signs out. */
export class DeleteAccount extends AccountEvent {}
