import { useCallback, useState, useSyncExternalStore } from 'react';
import { valueEquals } from '../equality';
import { SelectionCache } from './selection-cache';
import type { StateSource } from './state-source';

/**
 * The holder's state, or the part `selector` picks; the component renders again when it
 * changes. A selection is compared with `equals`, `valueEquals` unless given (so a selector
 * that builds an object or an array gives the same object until its content changes, and an
 * inline selector is fine); the whole state is compared by identity (the holder already drops
 * a state equal to the current one).
 */
export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S, T>(bloc: StateSource<S>, selector: (state: S) => T, equals?: (a: T, b: T) => boolean): T;
export function useBlocState<S, T>(bloc: StateSource<S>, selector?: (state: S) => T, equals: (a: T, b: T) => boolean = valueEquals): S | T {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  const [cache] = useState(() => new SelectionCache<S, T>());
  const getSnapshot: () => S | T = selector ? () => cache.select(bloc.state, selector, equals) : () => bloc.state;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
