/**
 * Plays the native side of the app channel (the widget and the watch) in the e2e build, on
 * `window.__plenivo.nativeChannel`:
 *
 *   call(method, args?)    the native side calls the app; resolves to the app's answer,
 *                          { result } or { error: { code, message, details? } }
 *   sent()                 the calls the app made: [{ method, arguments }], oldest first
 *   setAnswer(method, a)   what the native side answers to `method`: { value } or { error }; null for null
 *   hasHandler()           whether the app has set its handler for calls
 *   clear()                forgets the calls sent and the answers set
 */
import { platform } from '../../platform';
import type { NativeChannelReply } from '../../platform/native-channel';
import { WebNativeChannel, type NativeAnswer, type SentNativeCall } from '../../platform/native-channel/web';
import { registerTestHooks } from '../register-test-hooks';

function channel(): WebNativeChannel {
  const current = platform().nativeChannel;
  if (!(current instanceof WebNativeChannel)) throw new Error('The app channel is not the browser’s here');
  return current;
}

export interface NativeChannelHooks {
  call(method: string, args?: unknown): Promise<NativeChannelReply>;
  sent(): SentNativeCall[];
  setAnswer(method: string, answer: NativeAnswer | null): void;
  hasHandler(): boolean;
  clear(): void;
}

const hooks: NativeChannelHooks = {
  call: (method, args) => channel().receive(method, args ?? null),
  sent: () => structuredClone(channel().sent),
  setAnswer: (method, answer) => channel().setAnswer(method, answer),
  hasHandler: () => channel().hasHandler(),
  clear: () => channel().clear(),
};

registerTestHooks({ nativeChannel: hooks });
