import type { Listener, Unsubscribe } from './stream';

interface Entry<T> {
  readonly listener: Listener<T>;
  /** Index of the first published value this subscriber is still to hear. */
  next: number;
}

/**
 * The subscribers of one stream. Every subscriber hears the values in the order they were
 * published, also when a subscriber publishes again or a new one joins while a value is being
 * delivered; a subscriber that throws does not keep the value from the others: its error goes
 * to `onListenerError`.
 */
export class ListenerSet<T> {
  private readonly _entries = new Set<Entry<T>>();
  private readonly _pending: { index: number; value: T }[] = [];
  private _published = 0;
  private _delivering = false;

  constructor(private readonly _onListenerError: (error: unknown) => void) {}

  get size(): number {
    return this._entries.size;
  }

  /**
   * Adds a subscriber that hears every value published from now on. With `replay` it first
   * hears that value (the stream's latest): at once, or, while a delivery runs, when that
   * delivery reaches the latest value, so it never hears an older value after a newer one.
   */
  add(listener: Listener<T>, replay?: { value: T }): Unsubscribe {
    // An entry per call, so the same function subscribed twice is two subscriptions.
    const entry: Entry<T> = { listener, next: this._published };
    if (replay && this._delivering && this._published > 0) entry.next = this._published - 1;
    this._entries.add(entry);
    if (replay && !this._delivering) this._call(entry, replay.value);
    return () => {
      this._entries.delete(entry);
    };
  }

  publish(value: T): void {
    this._pending.push({ index: this._published++, value });
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._pending.length > 0) {
        const { index, value: next } = this._pending.shift()!;
        // The live set: one that joins during this pass is visited at its end, one that
        // leaves is not visited any more.
        for (const entry of this._entries) {
          if (entry.next > index) continue;
          entry.next = index + 1;
          this._call(entry, next);
        }
      }
    } finally {
      this._delivering = false;
    }
  }

  clear(): void {
    this._entries.clear();
    this._pending.length = 0;
  }

  private _call(entry: Entry<T>, value: T): void {
    try {
      entry.listener(value);
    } catch (error) {
      this._onListenerError(error);
    }
  }
}
