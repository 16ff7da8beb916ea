import { describeError } from '../../platform/crash-reporting/describe-error';

/**
 * Prints a failure of the sign-in and onboarding screens: the error's type and its own fixed
 * message only, never a credential, a password, a request or an answer.
 */
export function logFailure(where: string, error: unknown): void {
  const { type, message } = describeError(error);
  console.warn(`${where}: ${type}${message ? ` (${message})` : ''}`);
}
