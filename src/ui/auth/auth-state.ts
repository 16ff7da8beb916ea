import type { AuthStatus } from './auth-status';

/** The sign-in screen's state: the last step's status (by identity) and the terms check box. */
export class AuthState {
  constructor(
    readonly status: AuthStatus | null = null,
    readonly termsSelected = false,
  ) {}

  copyWith(changes: { status?: AuthStatus | null; termsSelected?: boolean }): AuthState {
    return new AuthState(changes.status !== undefined ? changes.status : this.status, changes.termsSelected ?? this.termsSelected);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthState && other.status === this.status && other.termsSelected === this.termsSelected;
  }
}
