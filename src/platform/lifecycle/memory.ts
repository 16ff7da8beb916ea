import type { Lifecycle, LifecycleState } from './index';

export class MemoryLifecycle implements Lifecycle {
  private listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test hook: the app is paused or resumed. */
  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}
