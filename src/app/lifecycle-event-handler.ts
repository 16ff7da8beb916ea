import { passOnUncaught } from '../bloc';
import type { Lifecycle } from '../platform/lifecycle';

/** The app-lifecycle states as the toolkit reports them. Only resumed and paused lead to a call. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export type LifecycleCallback = () => void | Promise<void>;

/**
 * Forwards the two lifecycle changes that matter, a resume and a pause, to its owner's
 * callbacks. It keeps no state: whether a resume follows a real pause is the owner's to know.
 * Each owner makes its own, registers it when it opens and removes it when it goes.
 */
export class LifecycleEventHandler {
  constructor(
    readonly resumeCallback: LifecycleCallback,
    readonly suspendCallback: LifecycleCallback,
  ) {}

  /** Runs the callback of a resume or a pause and completes once it has; the other states do nothing. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallback();
    else if (state === 'paused') await this.suspendCallback();
  }

  /**
   * Hears the app's pauses and resumes until the returned function is called. A callback's
   * failure is the owner's: it goes where uncaught errors go, and later changes still arrive.
   */
  register(lifecycle: Lifecycle, onError: (error: unknown) => void = passOnUncaught): () => void {
    return lifecycle.onChange((state) => {
      this.didChangeAppLifecycleState(state).catch(onError);
    });
  }
}
