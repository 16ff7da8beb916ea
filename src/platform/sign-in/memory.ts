import type { AppleCredential, GoogleCredential, SignIn, SignInOutcome, SignInOutcomeOf, SignInProvider } from './index';

type Settle = (outcome: SignInOutcome<unknown>) => void;

/**
 * A sign-in a test plays: each attempt takes the outcome the test queued for its provider, or
 * waits until the test answers it, so the time in between (a loading cover) can be looked at.
 */
export class MemorySignIn implements SignIn {
  /** The providers of the attempts made, in order. */
  readonly attempts: SignInProvider[] = [];
  googleSignOuts = 0;
  private readonly queued: Record<SignInProvider, SignInOutcome<unknown>[]> = { google: [], apple: [] };
  private readonly waiting: Record<SignInProvider, Settle[]> = { google: [], apple: [] };

  signInWithGoogle(): Promise<SignInOutcome<GoogleCredential>> {
    return this.attempt('google');
  }

  signInWithApple(): Promise<SignInOutcome<AppleCredential>> {
    return this.attempt('apple');
  }

  async signOutGoogle(): Promise<void> {
    this.googleSignOuts++;
  }

  /** Settles the oldest waiting attempt of `provider` with `outcome`, or keeps it for the next one. */
  answer<P extends SignInProvider>(provider: P, outcome: SignInOutcomeOf<P>): void {
    const settle = this.waiting[provider].shift();
    if (settle) settle(structuredClone(outcome));
    else this.queued[provider].push(structuredClone(outcome));
  }

  /** The providers of the attempts waiting for an answer, oldest first. */
  pending(): SignInProvider[] {
    return (['google', 'apple'] as const).flatMap((provider) => this.waiting[provider].map(() => provider));
  }

  /** Forgets attempts, answers and sign-outs; an attempt still waiting ends as cancelled. */
  reset(): void {
    this.attempts.length = 0;
    this.googleSignOuts = 0;
    for (const provider of ['google', 'apple'] as const) {
      this.queued[provider].length = 0;
      for (const settle of this.waiting[provider].splice(0)) settle({ kind: 'cancelled' });
    }
  }

  private attempt<P extends SignInProvider>(provider: P): Promise<SignInOutcomeOf<P>> {
    this.attempts.push(provider);
    const queued = this.queued[provider].shift();
    if (queued) return Promise.resolve(queued as SignInOutcomeOf<P>);
    return new Promise((resolve) => this.waiting[provider].push(resolve as Settle));
  }
}
