import type { LifecycleState } from './index';

/**
 * Hands lifecycle changes to the registered listeners, each change once: the platform often
 * reports one pause or resume through several events, and only a real change is passed on.
 */
export class LifecycleRelay {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  constructor(private current: LifecycleState = 'resumed') {}

  get state(): LifecycleState {
    return this.current;
  }

  add(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(state: LifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        // One failing listener must not keep the change from the others; the error still
        // reaches the global handler (and so crash reporting).
        setTimeout(() => {
          throw error;
        });
      }
    }
  }
}
