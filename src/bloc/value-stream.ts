import { ListenerSet } from './listener-set';
import type { Listener, ReadonlyValueStream, Unsubscribe } from './stream';
import { passOnUncaught } from './uncaught';

/**
 * A stream that keeps its latest value and hands it to every new subscriber at once. Made
 * empty (`new ValueStream<number>()`) it has no value, and replays nothing, until the first `add`.
 * Every value added is published, also one equal to the last. A subscriber that throws, also on
 * the replay, stays subscribed and its error is passed on as uncaught.
 */
export class ValueStream<T> implements ReadonlyValueStream<T> {
  private _hasValue: boolean;
  private _value: T | undefined;
  private _closed = false;
  private readonly _listeners = new ListenerSet<T>(passOnUncaught);

  constructor(...initial: [] | [T]) {
    this._hasValue = initial.length > 0;
    this._value = initial[0];
  }

  get hasValue(): boolean {
    return this._hasValue;
  }

  get value(): T | undefined {
    return this._value;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    if (this._closed) return;
    this._value = value;
    this._hasValue = true;
    this._listeners.publish(value);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    if (this._closed) return () => {};
    return this._listeners.add(listener, this._hasValue ? { value: this._value as T } : undefined);
  }

  /** Ends the stream: later values are ignored and subscribers hear nothing more. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
