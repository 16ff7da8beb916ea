import { WebNativeChannel } from './web';

/** The channel for unit tests: it keeps what the app sends and plays the native side's calls, as the browser's does. */
export class MemoryNativeChannel extends WebNativeChannel {}
