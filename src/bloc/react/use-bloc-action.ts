import { useMemo } from 'react';
import { OneShot } from '../one-shot';
import type { StateSource } from './state-source';
import { useFeedDelivery, useListenerFeed } from './use-bloc-listener';

/**
 * Acts once on each new one-shot action (or deed) that `select` finds in a state the holder
 * publishes (the states `useBlocListener` delivers), comparing actions by identity. The action
 * in the state the component found counts as already taken.
 */
export function useBlocAction<S, A extends object>(
  bloc: StateSource<S>,
  select: (state: S) => A | null | undefined,
  onAction: (action: A, state: S) => void,
): void {
  const feed = useListenerFeed(bloc);
  const once = useMemo(() => {
    const taken = new OneShot<A>();
    taken.take(select(feed.baseline));
    return taken;
    // Made once per feed: the selector of that first render decides what was found.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed]);
  useFeedDelivery(feed, (state) => {
    const action = once.take(select(state));
    if (action) onAction(action, state);
  });
}
