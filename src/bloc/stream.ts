/** Called with each value a stream publishes. */
export type Listener<T> = (value: T) => void;

/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * A holder's states as its screens see them: the current state is always readable, and
 * subscribers hear each state published after they subscribed (the current one is not replayed).
 */
export interface StateStream<T> {
  readonly value: T;
  subscribe(listener: Listener<T>): Unsubscribe;
}

/**
 * A stream that replays its latest value to every new subscriber, as soon as it has one;
 * until the first value it has none.
 */
export interface ReadonlyValueStream<T> {
  readonly hasValue: boolean;
  /** The latest value, or undefined while there is none. */
  readonly value: T | undefined;
  subscribe(listener: Listener<T>): Unsubscribe;
}
