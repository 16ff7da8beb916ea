import type { NativeChannelErrorBody } from './index';

/** An error answer on the app channel: its code, message and details as the sending side gave them. */
export class NativeChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'NativeChannelError';
  }

  override toString(): string {
    return `NativeChannelError(${this.code}, ${this.message})`;
  }
}

/** The error answer for what a handler threw. */
export function errorReplyOf(error: unknown): NativeChannelErrorBody {
  if (error instanceof NativeChannelError) {
    return error.details === undefined ? { code: error.code, message: error.message } : { code: error.code, message: error.message, details: error.details };
  }
  return { code: 'error', message: error instanceof Error ? error.message : String(error) };
}

export const NO_HANDLER: NativeChannelErrorBody = { code: 'unimplemented', message: 'No handler for calls from the native side' };
