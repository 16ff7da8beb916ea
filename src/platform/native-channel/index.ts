/**
 * The app's channel to its own native side (the home-screen widget and the watch companion),
 * "com.velmora.app/app". Outwards the app invokes a method and waits for its answer; inwards the
 * native side calls the app, and the one handler set here answers each call with a result, or
 * with an error by throwing. Values are those a JSON bridge carries: null, booleans, numbers,
 * texts, lists and maps.
 */
export const APP_CHANNEL_NAME = 'com.velmora.app/app';

/** A call of the native side: the method's name and its arguments as sent (null when none). */
export type NativeCallHandler = (method: string, args: unknown) => unknown;

/** What the app answered to one call of the native side. */
export type NativeChannelReply = { result: unknown } | { error: NativeChannelErrorBody };

export interface NativeChannelErrorBody {
  code: string;
  message: string;
  details?: unknown;
}

export interface NativeChannel {
  /**
   * Calls a method of the native side ("initialize", "refreshTasksWidget") and resolves to its
   * answer (null when it gave none). An error answer rejects with a `NativeChannelError`.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /**
   * Makes `handler` the one answerer of the native side's calls, in place of any earlier one
   * (null removes it). Its value, or the value its promise settles to, is the result; what it
   * throws is sent as the error answer: a `NativeChannelError` with its code, message and
   * details, anything else with the code "error" and its message. A call that arrives while no
   * handler is set is answered with the error code "unimplemented".
   */
  setMethodCallHandler(handler: NativeCallHandler | null): void;
}

export { NativeChannelError } from './native-channel-error';
