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
