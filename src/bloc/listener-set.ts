import type { Listener, Unsubscribe } from './stream';

/**
 * The subscribers of one stream. Values are delivered in the order they were published, also
 * when a subscriber publishes again while a value is being delivered, and a subscriber that
 * throws does not keep the value from the others: its error goes to `onListenerError`.
 */
export class ListenerSet<T> {
  private readonly _listeners = new Set<Listener<T>>();
  private readonly _pending: T[] = [];
  private _delivering = false;

  constructor(private readonly _onListenerError: (error: unknown) => void) {}

  get size(): number {
    return this._listeners.size;
  }

  add(listener: Listener<T>): Unsubscribe {
    // Wrapped so that the same function subscribed twice is two subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  publish(value: T): void {
    this._pending.push(value);
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._pending.length > 0) {
        const next = this._pending.shift() as T;
        for (const listener of [...this._listeners]) {
          // One that unsubscribed during this delivery hears nothing more.
          if (!this._listeners.has(listener)) continue;
          try {
            listener(next);
          } catch (error) {
            this._onListenerError(error);
          }
        }
      }
    } finally {
      this._delivering = false;
    }
  }

  clear(): void {
    this._listeners.clear();
    this._pending.length = 0;
  }
}
