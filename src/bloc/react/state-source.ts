import type { Listener, Unsubscribe } from '../stream';

/** What the hooks need of a holder: its current state and a subscription to new ones. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): Unsubscribe;
}
