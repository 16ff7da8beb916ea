import type { Equatable } from '../../bloc';
import type { ApplicationDeed } from './application-deed';

export interface ApplicationStateChanges {
  deed?: ApplicationDeed | null;
  isSignedIn?: boolean | null;
  refreshTime?: Date | null;
}

/**
 * What the app as a whole is in: the latest deed (carried by one state only), whether a user is
 * signed in (unset until start-up read it) and when the last sign-out happened.
 */
export class ApplicationState implements Equatable {
  constructor(
    readonly deed: ApplicationDeed | null = null,
    readonly isSignedIn: boolean | null = null,
    readonly refreshTime: Date | null = null,
  ) {}

  /** A deed not given becomes none, so no deed is carried into the next state; the other two keep their values. */
  copyWith(changes: ApplicationStateChanges = {}): ApplicationState {
    return new ApplicationState(
      changes.deed ?? null,
      changes.isSignedIn === undefined ? this.isSignedIn : changes.isSignedIn,
      changes.refreshTime === undefined ? this.refreshTime : changes.refreshTime,
    );
  }

  /** By value over deed, refresh time and the signed-in flag, an unset flag counting as false. */
  equals(other: unknown): boolean {
    if (!(other instanceof ApplicationState)) return false;
    const sameDeed = this.deed === null ? other.deed === null : this.deed.equals(other.deed);
    const sameTime = (this.refreshTime?.getTime() ?? null) === (other.refreshTime?.getTime() ?? null);
    return sameDeed && sameTime && (this.isSignedIn ?? false) === (other.isSignedIn ?? false);
  }
}
