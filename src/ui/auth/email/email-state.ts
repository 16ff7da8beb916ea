import type { AuthStatus } from '../auth-status';

/** The e-mail sheet's step, as the server's check decided it. */
export const EmailStep = { registration: 1, login: 2, emailEntry: 3 } as const;
export type EmailStep = (typeof EmailStep)[keyof typeof EmailStep];

export class EmailStatus {
  constructor(readonly kind: EmailStep) {}
}

/**
 * The e-mail sheet's state. Two states are never equal (except a state and itself): a state that
 * repeats the previous one in every field still reaches the sheet, so a repeated error shows its
 * snack bar again.
 */
export class EmailState {
  constructor(
    readonly status: AuthStatus | null = null,
    readonly emailStatus: EmailStatus | null = null,
    readonly termsSelected = false,
  ) {}

  copyWith(changes: { emailStatus?: EmailStatus | null; status?: AuthStatus | null; termsSelected?: boolean }): EmailState {
    return new EmailState(
      changes.status !== undefined ? changes.status : this.status,
      changes.emailStatus !== undefined ? changes.emailStatus : this.emailStatus,
      changes.termsSelected ?? this.termsSelected,
    );
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
