import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { ListenerFeed } from './listener-feed';
import type { StateSource } from './state-source';

/** The feed of one listening component, made at its first render (and anew for another holder). */
export function useListenerFeed<S>(bloc: StateSource<S>): ListenerFeed<S> {
  return useMemo(() => new ListenerFeed(bloc), [bloc]);
}

/** Delivers the feed's states to the latest `onState` once the component has committed. */
export function useFeedDelivery<S>(feed: ListenerFeed<S>, onState: (state: S, previous: S) => void): void {
  const latest = useRef(onState);
  useLayoutEffect(() => {
    latest.current = onState;
  });
  useEffect(() => feed.attach((state, previous) => latest.current(state, previous)), [feed]);
}

/**
 * Calls `listener` once for each state the holder publishes after this component first
 * rendered (and, with `when`, only where `when(previous, current)` holds), in order: also the
 * states published before the component's effects ran, and, when the holder was built by the
 * render that rendered this component, every state since it was built. The state the component
 * found is never delivered and no state is delivered twice, also across the extra unmount and
 * remount of StrictMode.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  useFeedDelivery(useListenerFeed(bloc), (state, previous) => {
    if (!when || when(previous, state)) listener(state);
  });
}
