/**
 * Plays Google sign-in and Sign in with Apple in the e2e build, on `window.__plenivo.signIn`:
 *
 *   answer(provider, outcome)   settles the oldest waiting attempt of 'google' or 'apple', or
 *                               keeps the outcome for the next one:
 *                               { kind: 'signed-in', credential: { idToken } }                  (google)
 *                               { kind: 'signed-in', credential: { authorizationCode, idToken,
 *                                 givenName, familyName, email } }                              (apple)
 *                               { kind: 'cancelled' } | { kind: 'failed', reason }
 *   pending()                   the providers of the attempts waiting for an answer
 *   attempts()                  the providers of every attempt, in order
 *   googleSignOuts()            how often the app signed out of Google
 *   reset()                     forgets all that; a waiting attempt ends as cancelled
 */
import { platform } from '../../platform';
import type { SignInOutcomeOf, SignInProvider } from '../../platform/sign-in';
import { MemorySignIn } from '../../platform/sign-in/memory';
import { WebSignIn } from '../../platform/sign-in/web';
import { registerTestHooks } from '../register-test-hooks';

function driver(): MemorySignIn {
  const current = platform().signIn;
  if (current instanceof MemorySignIn) return current;
  if (current instanceof WebSignIn && current.driver) return current.driver;
  throw new Error('This build’s sign-in cannot be played');
}

export interface SignInHooks {
  answer<P extends SignInProvider>(provider: P, outcome: SignInOutcomeOf<P>): void;
  pending(): SignInProvider[];
  attempts(): SignInProvider[];
  googleSignOuts(): number;
  reset(): void;
}

const hooks: SignInHooks = {
  answer: (provider, outcome) => driver().answer(provider, outcome),
  pending: () => driver().pending(),
  attempts: () => [...driver().attempts],
  googleSignOuts: () => driver().googleSignOuts,
  reset: () => driver().reset(),
};

registerTestHooks({ signIn: hooks });
