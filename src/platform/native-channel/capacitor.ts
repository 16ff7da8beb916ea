import { ExceptionCode, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { answerCall } from './answer-call';
import type { NativeCallHandler, NativeChannel, NativeChannelErrorBody } from './index';
import { NativeChannelError } from './native-channel-error';

/** One call of the native side, as the plugin's "call" event carries it. */
export interface AppChannelCall {
  callId: string;
  method: string;
  arguments?: unknown;
}

/** The app's answer to one call, sent back through `reply` with the call's id. */
export type AppChannelReply = { callId: string; result: unknown } | { callId: string; error: NativeChannelErrorBody };

/**
 * The app's own native plugin, registered as "AppChannel" ("App" is Capacitor's own plugin).
 * `invoke` carries the app's calls and resolves to `{ value }`, or rejects with the native
 * side's error (`call.reject(message, code, data)`); the native side's calls arrive as "call"
 * events, each answered once through `reply`.
 */
export interface AppChannelNativePlugin {
  invoke(options: { method: string; arguments: unknown }): Promise<{ value?: unknown }>;
  reply(options: AppChannelReply): Promise<void>;
  addListener(eventName: 'call', listener: (call: AppChannelCall) => void): Promise<PluginListenerHandle>;
}

let nativePlugin: AppChannelNativePlugin | undefined;
function nativeAppChannel(): AppChannelNativePlugin {
  nativePlugin ??= registerPlugin<AppChannelNativePlugin>('AppChannel');
  return nativePlugin;
}

// The bridge rejects with these codes itself when the native plugin is missing: a fault of the
// set-up, passed on as it is rather than as an answer of the native side.
const BRIDGE_CODES: ReadonlySet<unknown> = new Set([ExceptionCode.Unimplemented, ExceptionCode.Unavailable]);

export class CapacitorNativeChannel implements NativeChannel {
  private handler: NativeCallHandler | null = null;
  private listening = false;

  constructor(private readonly plugin: AppChannelNativePlugin = nativeAppChannel()) {}

  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    try {
      const answer = await this.plugin.invoke({ method, arguments: args });
      return answer?.value ?? null;
    } catch (error) {
      throw asChannelError(error);
    }
  }

  setMethodCallHandler(handler: NativeCallHandler | null): void {
    this.handler = handler;
    if (handler && !this.listening) {
      this.listening = true;
      void this.plugin.addListener('call', (call) => void this.answer(call));
    }
  }

  private async answer(call: AppChannelCall | undefined): Promise<void> {
    // Without an id there is nothing to answer to.
    if (typeof call?.callId !== 'string') return;
    const reply =
      typeof call.method === 'string'
        ? await answerCall(this.handler, call.method, call.arguments ?? null)
        : { error: { code: 'bad-call', message: 'A call without a method name' } };
    // A reply the native side can no longer take (the call was given up) has no one to tell.
    await this.plugin.reply({ callId: call.callId, ...reply }).catch(() => undefined);
  }
}

function asChannelError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message, data } = error as { code?: unknown; message?: unknown; data?: unknown };
  if (typeof message !== 'string' || BRIDGE_CODES.has(code)) return error;
  const channelError = new NativeChannelError(typeof code === 'string' ? code : 'error', message, data);
  if (error instanceof Error && error.stack) channelError.stack = error.stack;
  return channelError;
}
