import { ListenerSet } from './listener-set';
import type { Listener, Unsubscribe } from './stream';
import { passOnUncaught } from './uncaught';

/**
 * One current value and the listeners of its changes: `set` publishes only a value that differs
 * from the current one (by `equals`, `Object.is` unless given). Listeners hear each change made
 * after they subscribed, in order; one that throws does not keep the change from the others,
 * and its error is passed on as uncaught.
 */
export class ObservableValue<T> {
  private _value: T;
  private readonly _listeners = new ListenerSet<T>(passOnUncaught);

  constructor(
    initial: T,
    private readonly _equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  /** Makes `next` the value and tells the listeners, unless it equals the current value. */
  set(next: T): void {
    if (this._equals(next, this._value)) return;
    this._value = next;
    this._listeners.publish(next);
  }

  /** Hears every change from now on (the current value is not replayed). */
  subscribe(listener: Listener<T>): Unsubscribe {
    return this._listeners.add(listener);
  }
}
