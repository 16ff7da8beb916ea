let limitMs = 5_000;

/**
 * How long something made during a render waits for that render to commit before it counts as
 * dropped (React gives no word when a render is thrown away: Suspense, an interrupted
 * concurrent render). Screen tests shorten it; returns the previous limit.
 */
export function setUncommittedRenderLimit(ms: number): number {
  const previous = limitMs;
  limitMs = ms;
  return previous;
}

/**
 * Stands for something made during a render that must be released if that render never
 * commits: `onDropped` runs when `commit` has not come within the limit.
 */
export class RenderClaim {
  private _state: 'open' | 'committed' | 'dropped' = 'open';
  private readonly _timer: ReturnType<typeof setTimeout>;

  constructor(onDropped: () => void) {
    this._timer = setTimeout(() => {
      if (this._state !== 'open') return;
      this._state = 'dropped';
      onDropped();
    }, limitMs);
  }

  /** The render committed; false when it came too late and the claim was dropped already. */
  commit(): boolean {
    if (this._state === 'open') {
      clearTimeout(this._timer);
      this._state = 'committed';
    }
    return this._state === 'committed';
  }
}
