/** What one step of a sign-in came to. */
export const AuthStatusKind = { error: 1, success: 2, loading: 3, idle: 4 } as const;
export type AuthStatusKind = (typeof AuthStatusKind)[keyof typeof AuthStatusKind];

/**
 * One outcome of a sign-in step. Statuses are compared by identity: every status made is a new
 * value, so two errors with the same text in a row are two changes and show two snack bars.
 */
export class AuthStatus {
  private constructor(
    readonly kind: AuthStatusKind,
    /** Set only on an error. */
    readonly message: string | null = null,
    /** Set only on a success: the account already holds tasks on the server. */
    readonly hasTasks = false,
  ) {}

  static error(message: string | null): AuthStatus {
    return new AuthStatus(AuthStatusKind.error, message);
  }

  static success(hasTasks = false): AuthStatus {
    return new AuthStatus(AuthStatusKind.success, null, hasTasks);
  }

  static loading(): AuthStatus {
    return new AuthStatus(AuthStatusKind.loading);
  }

  static idle(): AuthStatus {
    return new AuthStatus(AuthStatusKind.idle);
  }
}
