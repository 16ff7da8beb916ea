import type { NativeCallHandler, NativeChannelReply } from './index';
import { errorReplyOf, NO_HANDLER } from './native-channel-error';

/**
 * Runs one call of the native side through the handler and gives the answer to send back: its
 * result (undefined sent as null, as the bridge carries no undefined) or the error it threw.
 */
export async function answerCall(handler: NativeCallHandler | null, method: string, args: unknown): Promise<NativeChannelReply> {
  if (!handler) return { error: NO_HANDLER };
  try {
    return { result: (await handler(method, args)) ?? null };
  } catch (error) {
    return { error: errorReplyOf(error) };
  }
}
