import { useEffect, useLayoutEffect, useRef } from 'react';
import type { StateSource } from './state-source';

/**
 * Calls `listener` once for each state the holder publishes after this component first
 * rendered (and, with `when`, only where `when(previous, current)` holds). The state the
 * component found is never delivered, and no state is delivered twice: the last state seen is
 * kept across the extra unmount and remount of StrictMode, so subscribing again repeats nothing.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  useLayoutEffect(() => {
    latest.current = { listener, when };
  });

  const seen = useRef({ bloc, state: bloc.state });

  useEffect(() => {
    if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
    const deliver = (state: S) => {
      const previous = seen.current.state;
      if (state === previous) return;
      seen.current = { bloc, state };
      const { listener: onState, when: filter } = latest.current;
      if (!filter || filter(previous, state)) onState(state);
    };
    // A state published between the first render and this subscription is new to the component.
    deliver(bloc.state);
    return bloc.subscribe(deliver);
  }, [bloc]);
}
