import type { AppleCredential, GoogleCredential, SignIn, SignInOutcome } from './index';
import { MemorySignIn } from './memory';

const unavailable = { kind: 'unavailable' } as const;

/**
 * A browser cannot use the phone's Google account or Apple's sign-in sheet, so every attempt
 * answers "unavailable" and the screen tells the user the sign-in is in the app. In the e2e
 * build a test plays the sign-in instead (`driver`), answering with a credential or a failure.
 */
export class WebSignIn implements SignIn {
  constructor(readonly driver: MemorySignIn | null = import.meta.env.MODE === 'e2e' ? new MemorySignIn() : null) {}

  signInWithGoogle(): Promise<SignInOutcome<GoogleCredential>> {
    return this.driver ? this.driver.signInWithGoogle() : Promise.resolve(unavailable);
  }

  signInWithApple(): Promise<SignInOutcome<AppleCredential>> {
    return this.driver ? this.driver.signInWithApple() : Promise.resolve(unavailable);
  }

  async signOutGoogle(): Promise<void> {
    await this.driver?.signOutGoogle();
  }
}
