export type LifecycleState = 'resumed' | 'paused';

export interface Lifecycle {
  /** Calls back on every pause and resume; returns an unsubscribe function. */
  onChange(listener: (state: LifecycleState) => void): () => void;
}
