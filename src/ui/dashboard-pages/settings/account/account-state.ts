import { OneShotAction, type Equatable } from '../../../../bloc';

export enum AccountStatus {
  initial = 'initial',
}

/** An export that could not be completed, so nothing was shared: the page says so once. */
export class ExportFailed extends OneShotAction {}

export interface AccountStateChanges {
  name?: string | null;
  isSignedIn?: boolean;
  createdAt?: number;
  exportFailure?: ExportFailed | null;
}

/**
 * The account page's account: whether one is stored, its name (the user name, else the e-mail
 * address, else "-") and its creation time in seconds since the epoch. The status stays
 * `initial`. `exportFailure` carries one failed export to the page.
 */
export class AccountState implements Equatable {
  constructor(
    readonly status: AccountStatus = AccountStatus.initial,
    readonly isSignedIn: boolean = false,
    readonly name: string = '-',
    readonly createdAt: number = 0,
    readonly exportFailure: ExportFailed | null = null,
  ) {}

  /** A name not given (or none) keeps the current one; the failure is carried by one state only. */
  copyWith(changes: AccountStateChanges = {}): AccountState {
    return new AccountState(
      AccountStatus.initial,
      changes.isSignedIn ?? this.isSignedIn,
      changes.name ?? this.name,
      changes.createdAt ?? this.createdAt,
      changes.exportFailure ?? null,
    );
  }

  /** By value over status, signed-in flag, name and creation time; the failure by identity. */
  equals(other: unknown): boolean {
    return (
      other instanceof AccountState &&
      other.status === this.status &&
      other.isSignedIn === this.isSignedIn &&
      other.name === this.name &&
      other.createdAt === this.createdAt &&
      other.exportFailure === this.exportFailure
    );
  }
}
