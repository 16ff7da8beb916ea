import { AuthException } from '../exceptions/auth-exception';
import { requireMap, type JsonMap } from './answer-shapes';
import { RequestClient, type RequestBody } from './request-client';

/** The platform word every sign-in body that names one carries, on iOS too. */
export const SIGN_IN_PLATFORM = 'android';

const FAILED_TO_AUTHORIZE = 'Failed to authorize';
const FAILED_TO_VALIDATE_EMAIL = 'Failed to validate email';

/**
 * Sign-in, registration, the e-mail check and password reset. Each returns the answer body
 * of a 200 answer unchanged (the caller reads "status", "data" and "message"); another status
 * of the 200 range is an `AuthException` with the call's fixed message.
 */
export class AuthClient {
  constructor(private readonly client: RequestClient = RequestClient.instance()) {}

  login(email: string, password: string): Promise<JsonMap> {
    return this.send('login', { email, password }, FAILED_TO_AUTHORIZE);
  }

  register(name: string, email: string, password: string): Promise<JsonMap> {
    return this.send('register', { name, email, password, platform: SIGN_IN_PLATFORM }, FAILED_TO_AUTHORIZE);
  }

  checkEmail(email: string): Promise<JsonMap> {
    return this.send('email', { email }, FAILED_TO_VALIDATE_EMAIL);
  }

  resetPassword(email: string): Promise<JsonMap> {
    return this.send('reset', { email }, FAILED_TO_AUTHORIZE);
  }

  google(idToken: string, name: string | null | undefined): Promise<JsonMap> {
    return this.send(
      'social',
      { idToken, platform: SIGN_IN_PLATFORM, authorizationName: name ?? null, client: 'true' },
      FAILED_TO_AUTHORIZE,
    );
  }

  apple(authorizationCode: string, name: string | null | undefined): Promise<JsonMap> {
    return this.send(
      'social',
      { authorizationCode, authorizationName: name ?? null, platform: SIGN_IN_PLATFORM },
      FAILED_TO_AUTHORIZE,
    );
  }

  private async send(path: string, body: RequestBody, failure: string): Promise<JsonMap> {
    const answer = await this.client.post(path, body);
    if (answer.status !== 200) throw new AuthException(failure);
    return requireMap(answer.data, path);
  }
}
