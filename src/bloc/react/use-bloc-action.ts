import { useState } from 'react';
import { OneShot } from '../one-shot';
import type { StateSource } from './state-source';
import { useBlocListener } from './use-bloc-listener';

/**
 * Acts once on each new one-shot action (or deed) that `select` finds in a published state,
 * comparing actions by identity. The action the component found at its first render counts
 * as already taken.
 */
export function useBlocAction<S, A extends object>(
  bloc: StateSource<S>,
  select: (state: S) => A | null | undefined,
  onAction: (action: A, state: S) => void,
): void {
  const [once] = useState(() => {
    const taken = new OneShot<A>();
    taken.take(select(bloc.state));
    return taken;
  });
  useBlocListener(bloc, (state) => {
    const action = once.take(select(state));
    if (action) onAction(action, state);
  });
}
