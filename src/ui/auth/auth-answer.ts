import { MalformedAnswerException } from '../../data/exceptions/malformed-answer-exception';
import { isJsonMap, type JsonMap } from '../../data/network/answer-shapes';
import type { AuthPreferences } from '../../data/preferences/auth-preferences';
import { AuthStatus } from './auth-status';

/** The account values of a successful sign-in answer. */
export interface SignedInAccount {
  id: number;
  name: string;
  token: string;
  createdAt: number;
  hasTasks: boolean;
}

/** What a sign-in answer came to: the account, or the server's refusal with its message. */
export type AuthAnswer = { kind: 'success'; account: SignedInAccount } | { kind: 'refused'; message: string | null };

const what = 'sign-in';

function malformed(member: string, expected: string): MalformedAnswerException {
  return new MalformedAnswerException(`${what}: "${member}" is not ${expected}`);
}

/**
 * Reads a sign-in answer strictly: on "status" "success", "data" must hold a whole-number "id"
 * and text "name" and "token"; "createdAt" (a whole number) and "hasTasks" (a bool) may be
 * missing or null. Any other type is a `MalformedAnswerException`, so nothing of it is stored.
 * Any other "status" is a refusal with the answer's "message" (a text, or none).
 */
export function readAuthAnswer(answer: JsonMap): AuthAnswer {
  if (answer.status !== 'success') {
    const message = answer.message ?? null;
    if (message !== null && typeof message !== 'string') throw malformed('message', 'a text');
    return { kind: 'refused', message };
  }
  const data = answer.data;
  if (!isJsonMap(data)) throw malformed('data', 'an object');
  const { id, name, token } = data;
  const createdAt = data.createdAt ?? 0;
  const hasTasks = data.hasTasks ?? false;
  if (!Number.isSafeInteger(id)) throw malformed('id', 'a whole number');
  if (typeof name !== 'string') throw malformed('name', 'a text');
  if (typeof token !== 'string') throw malformed('token', 'a text');
  if (!Number.isSafeInteger(createdAt)) throw malformed('createdAt', 'a whole number');
  if (typeof hasTasks !== 'boolean') throw malformed('hasTasks', 'a bool');
  return { kind: 'success', account: { id: id as number, name, token, createdAt: createdAt as number, hasTasks } };
}

/**
 * The shared end of every sign-in: a success stores the id, token, name and creation time, each
 * write finished before the next (the e-mail address is not stored), and reports success; a
 * refusal reports the server's message and then idle. A malformed answer or a failed write
 * throws, for the caller's own failure text.
 */
export async function handleAuthResponse(answer: JsonMap, preferences: AuthPreferences, emit: (status: AuthStatus) => void): Promise<void> {
  const read = readAuthAnswer(answer);
  if (read.kind === 'refused') {
    emit(AuthStatus.error(read.message));
    emit(AuthStatus.idle());
    return;
  }
  const { id, token, name, createdAt, hasTasks } = read.account;
  await preferences.setUserId(id);
  await preferences.setToken(token);
  await preferences.setName(name);
  await preferences.setUserCreatedAt(createdAt);
  emit(AuthStatus.success(hasTasks));
}
