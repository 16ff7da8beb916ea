/**
 * Google sign-in and Sign in with Apple. Each attempt resolves to its outcome, never rejects:
 * the credential the service signs in with, the user's cancelling, a platform that cannot sign
 * in this way ("unavailable": the browser build, which tells the user to use the phone app), or
 * a failure with a reason that is safe to print (it never holds a token or a code).
 */
export type SignInProvider = 'google' | 'apple';

export interface GoogleCredential {
  /** The OpenID id token of the chosen Google account, which the service checks. */
  idToken: string;
}

export interface AppleCredential {
  /** The authorization code the service exchanges with Apple. */
  authorizationCode: string;
  idToken: string | null;
  /** Apple gives the name and e-mail address on the first sign-in of an account only. */
  givenName: string | null;
  familyName: string | null;
  email: string | null;
}

export interface SignInCredentials {
  google: GoogleCredential;
  apple: AppleCredential;
}

export type SignInOutcome<C> =
  | { kind: 'signed-in'; credential: C }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' }
  | { kind: 'failed'; reason: string };

export type SignInOutcomeOf<P extends SignInProvider> = SignInOutcome<SignInCredentials[P]>;

export interface SignIn {
  /** The Google account chooser, asking for the "profile" scope. */
  signInWithGoogle(): Promise<SignInOutcome<GoogleCredential>>;
  /** Apple's sign-in sheet (on Android, Apple's web authorisation), asking for e-mail and name. */
  signInWithApple(): Promise<SignInOutcome<AppleCredential>>;
  /** Forgets the Google account chosen last, so the next attempt asks for an account again. */
  signOutGoogle(): Promise<void>;
}

/** A failure's printable reason: the error's type, code and the plugin's own message. */
export function failureReason(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null)) {
    const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
    const type = typeof name === 'string' && name !== '' ? name : 'Error';
    const coded = typeof code === 'string' && code !== '' ? `${type} (${code})` : type;
    return typeof message === 'string' && message !== '' ? `${coded}: ${message}` : coded;
  }
  return typeof error === 'string' ? error : 'Unknown error';
}
