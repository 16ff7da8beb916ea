/**
 * Remembers one component's selection from a holder's state: the selector runs again for a new
 * state or a new selector, and the earlier selection is kept while `equals` finds the new one
 * the same, so a selector that builds an object returns one object until its content changes.
 */
export class SelectionCache<S, T> {
  private _read = false;
  private _state: S | undefined;
  private _selector: ((state: S) => T) | undefined;
  private _selection: T | undefined;

  select(state: S, selector: (state: S) => T, equals: (a: T, b: T) => boolean): T {
    if (this._read && state === this._state && selector === this._selector) return this._selection as T;
    const next = selector(state);
    if (!this._read || !equals(this._selection as T, next)) this._selection = next;
    this._read = true;
    this._state = state;
    this._selector = selector;
    return this._selection as T;
  }
}
