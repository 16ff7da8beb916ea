import { useContext } from 'react';
import type { AnyBloc, ClassOf } from '../bloc';
import { BlocScopeContext } from './bloc-scope';

/** The nearest provided holder of this class (or a subclass of it). */
export function useBloc<B extends AnyBloc>(type: ClassOf<B>): B {
  for (let scope = useContext(BlocScopeContext); scope; scope = scope.parent) {
    if (scope.provides(type)) return scope.read() as B;
  }
  throw new Error(`No ${type.name} is provided above this component`);
}
