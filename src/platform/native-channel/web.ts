import { keepLatest } from '../keep-latest';
import { answerCall } from './answer-call';
import type { NativeCallHandler, NativeChannel, NativeChannelErrorBody, NativeChannelReply } from './index';
import { NativeChannelError } from './native-channel-error';

/** One call the app made to the native side. */
export interface SentNativeCall {
  method: string;
  arguments: unknown;
}

/** What the native side answers to a method: a value, or an error. */
export type NativeAnswer = { value: unknown } | { error: NativeChannelErrorBody };

/**
 * A browser has no widget or watch: this layer keeps the calls the app sends (the latest few
 * hundred) and answers each with what a test set for its method, else null, the answer of a
 * native side that took the call and said nothing. Tests and the e2e build play the native side
 * through `receive`, which hands a call to the app's handler and gives back its answer.
 */
export class WebNativeChannel implements NativeChannel {
  readonly sent: SentNativeCall[] = [];
  private handler: NativeCallHandler | null = null;
  private readonly answers = new Map<string, NativeAnswer>();

  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    keepLatest(this.sent, { method, arguments: structuredClone(args) });
    const answer = this.answers.get(method);
    if (answer && 'error' in answer) throw new NativeChannelError(answer.error.code, answer.error.message, answer.error.details);
    return answer ? structuredClone(answer.value) : null;
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
  }

  /** Whether the app has set its handler for calls from the native side. */
  hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Plays the native side calling `method`: resolves to the app's answer. */
  receive(method: string, args: unknown = null): Promise<NativeChannelReply> {
    // The bridge hands over a copy, so the handler never shares the caller's objects.
    return answerCall(this.handler, method, structuredClone(args));
  }

  /** Makes the native side answer `method` this way until changed; null goes back to null answers. */
  setAnswer(method: string, answer: NativeAnswer | null): void {
    if (answer) this.answers.set(method, structuredClone(answer));
    else this.answers.delete(method);
  }

  /** Forgets the calls sent and the answers set; the handler stays, as the app set it. */
  clear(): void {
    this.sent.length = 0;
    this.answers.clear();
  }
}
