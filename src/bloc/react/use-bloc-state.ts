import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { StateSource } from './state-source';

const unread = Symbol('unread');

/**
 * The holder's state, or the part `selector` picks; the component renders again when it
 * changes (by Object.is). The selection is remembered per state, so a selector that builds a
 * new object is only run again for a new state.
 */
export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S, T>(bloc: StateSource<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(bloc: StateSource<S>, selector?: (state: S) => T): S | T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  const getSnapshot = useMemo((): (() => S | T) => {
    if (!selector) return () => bloc.state;
    let lastState: S | typeof unread = unread;
    let lastSelection: T;
    return () => {
      const state = bloc.state;
      if (state !== lastState) {
        lastState = state;
        lastSelection = selector(state);
      }
      return lastSelection;
    };
  }, [bloc, selector]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
