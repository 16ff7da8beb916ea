import { useContext, useEffect } from 'react';
import type { AnyBloc, ClassOf } from '../bloc';
import { BlocScopeContext } from './bloc-scope';
import { endEarlyStates } from './early-states';

/**
 * The nearest provided holder of this class (or a subclass of it). A provider that builds its
 * holder builds it here, at the first read.
 */
export function useBloc<B extends AnyBloc>(type: ClassOf<B>): B {
  let found: B | undefined;
  for (let scope = useContext(BlocScopeContext); scope && !found; scope = scope.parent) {
    if (scope.provides(type)) found = scope.read() as B;
  }
  if (!found) throw new Error(`No ${type.name} is provided above this component`);
  const bloc = found;
  // The render that read the holder committed: its listeners have what they need.
  useEffect(() => endEarlyStates(bloc), [bloc]);
  return bloc;
}
