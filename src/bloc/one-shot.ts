import type { Equatable } from './equality';

let made = 0;

/**
 * Base of the one-shot actions and deeds a state carries. Each is stamped with the moment it
 * was made (`time`, now unless given) and a number counting up in the order they were made
 * (`seq`), and equals only an action with the same class, time and number: two made in the
 * same millisecond are two actions, and states carrying them are not equal.
 */
export abstract class OneShotAction implements Equatable {
  readonly seq = ++made;

  constructor(readonly time: Date = new Date()) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OneShotAction &&
      other.constructor === this.constructor &&
      other.time.getTime() === this.time.getTime() &&
      other.seq === this.seq
    );
  }
}

/**
 * Lets a listener act once on each one-shot action (or deed) object a state carries. Actions
 * are compared by identity: a new object is new even when it equals an earlier one, and the
 * same object seen again, in a later state or a second delivery, is not acted on twice.
 */
export class OneShot<T extends object> {
  private readonly _seen = new WeakSet<T>();

  /** The action when it was not taken before, else undefined. */
  take(action: T | null | undefined): T | undefined {
    if (action === null || action === undefined || this._seen.has(action)) return undefined;
    this._seen.add(action);
    return action;
  }
}
