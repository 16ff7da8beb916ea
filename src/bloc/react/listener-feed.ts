import type { Unsubscribe } from '../stream';
import { passOnUncaught } from '../uncaught';
import { earlyStatesOf } from './early-states';
import { RenderClaim } from './render-claim';
import type { StateSource } from './state-source';

/**
 * What one listening component hears of a holder. It subscribes during the component's first
 * render and keeps what arrives until the component commits (dropping it all if the render never
 * does), so a state published before the component's effects run is not lost; for a holder
 * whose building render has not committed yet, it starts from the holder's first state.
 * `baseline` is the state the component found: it is never delivered.
 */
export class ListenerFeed<S> {
  readonly baseline: S;
  private _queue: S[];
  private _last: S;
  private _deliver: ((state: S, previous: S) => void) | undefined;
  private _unsubscribe: Unsubscribe | undefined;
  private _delivering = false;
  private readonly _claim: RenderClaim;

  constructor(private readonly _source: StateSource<S>) {
    const early = earlyStatesOf<S>(_source);
    this.baseline = early ? early.initial : _source.state;
    this._queue = early ? early.states : [];
    this._last = this.baseline;
    this._unsubscribe = _source.subscribe((state) => this._push(state));
    this._claim = new RenderClaim(() => {
      this._stop();
      this._queue = [];
    });
  }

  /**
   * The component committed: hands over, in order, what was published meanwhile and then each
   * new state, with the state delivered before it, until the returned function is called. After
   * such a stop (StrictMode's extra unmount, a hidden subtree) it subscribes again and delivers
   * the current state only if it is new to the component.
   */
  attach(deliver: (state: S, previous: S) => void): Unsubscribe {
    this._claim.commit();
    if (!this._unsubscribe) {
      this._unsubscribe = this._source.subscribe((state) => this._push(state));
      this._queue.push(this._source.state);
    }
    this._deliver = deliver;
    this._drain();
    return () => {
      this._deliver = undefined;
      this._stop();
    };
  }

  private _push(state: S): void {
    this._queue.push(state);
    if (this._deliver) this._drain();
  }

  private _drain(): void {
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._deliver && this._queue.length > 0) {
        const state = this._queue.shift() as S;
        if (state === this._last) continue;
        const previous = this._last;
        this._last = state;
        try {
          this._deliver(state, previous);
        } catch (error) {
          // The listener's fault is its own: the states after it are still delivered.
          passOnUncaught(error);
        }
      }
    } finally {
      this._delivering = false;
    }
  }

  private _stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }
}
